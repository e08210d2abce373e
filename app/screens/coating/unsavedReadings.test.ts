/*
 * Runs readings through keep and load on a fake key-value storage, and checks what a later visit
 * or another appraiser gets back. The first test drives the coating state by a gauge frame and a
 * clear, stores the result, then rebuilds a fresh state from the kept copy and the server's texts.
 * The others call the storage functions directly, with places that differ only in their owner.
 */
import { measurementFrame } from '../../platform/bluetooth/simulator';
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import {
  clearSelectedPart,
  ensurePartList,
  handleUpdateValueForCharacteristic,
  initialCoatingState,
  restoreSaved,
  restoreUnsaved,
  selectPart,
  unsavedOf,
  type CoatingState,
  type UnsavedReadings,
} from './coatingState';
import {
  loadUnsavedReadings,
  ownerlessReadingsKey,
  saveUnsavedReadings,
  unsavedReadingsKey,
} from './unsavedReadings';

/**
 * Both share record 1001, so only the owner part of the storage key can keep their copies apart.
 */
const A = { owner: 'digest-of-appraiser-a', recordId: 1001 };
const B = { owner: 'digest-of-appraiser-b', recordId: 1001 };

const valuesOf = (state: CoatingState, key: string) =>
  state.parts.find((part) => part.partKey === key)?.values ?? [];

test('a part cleared before a restart stays cleared: the server readings do not come back into it', async () => {
  const storage = createFakeKeyValueStorage();
  let visit: CoatingState = {
    ...ensurePartList(initialCoatingState),
    link: { kind: 'measuring', id: 'g1', token: 1 },
    selectedPartKey: 'ceiling',
  };
  // The frame carries tenths and a substrate code: 1234 with code 1 becomes 123.4 FE. It also
  // makes the copy loadable, since a copy in which every part is empty loads as undefined.
  visit = handleUpdateValueForCharacteristic(visit, measurementFrame(1234, 1));
  visit = clearSelectedPart(selectPart(visit, 'cowling'));
  await saveUnsavedReadings(storage, A, unsavedOf(visit));

  const kept = await loadUnsavedReadings(storage, A);
  expect(await loadUnsavedReadings(storage, { ...A, recordId: 1002 })).toBeUndefined();
  // The kept copy goes in first, so that restoreSaved finds which parts this phone already
  // decided.
  const next = restoreSaved(restoreUnsaved(initialCoatingState, kept!), {
    cowling: '1.0_FE,2.0_FE',
    ceiling: '3.0_FE',
    top_trunk: '4.0_AL',
  });
  expect(valuesOf(next, 'cowling')).toEqual([]);
  expect(valuesOf(next, 'ceiling')).toEqual([{ fixedReading: '123.4', substrate: 'FE' }]);
  // Untouched in the visit, this part takes the server's text, whose key top_trunk lands on
  // top-trunk.
  expect(valuesOf(next, 'top-trunk')).toEqual([{ fixedReading: '4.0', substrate: 'AL' }]);
});

describe('the readings of one appraiser on a shared phone', () => {
  const readings: UnsavedReadings = { ceiling: [{ fixedReading: '123.4', substrate: 'FE' }] };

  test('are not offered to another appraiser of the same appraisal, and still to their own', async () => {
    const storage = createFakeKeyValueStorage();
    await saveUnsavedReadings(storage, A, readings);
    expect(await loadUnsavedReadings(storage, B)).toBeUndefined();
    expect(await loadUnsavedReadings(storage, A)).toEqual(readings);
    // B's own readings of the appraisal leave A's untouched.
    await saveUnsavedReadings(storage, B, { cowling: readings.ceiling ?? [] });
    expect(await loadUnsavedReadings(storage, A)).toEqual(readings);
  });

  test.each([
    ['the appraiser opening the appraisal first', A],
    ['another appraiser', B],
  ])('kept before they had an owner, are offered to neither (%s) and dropped', async (_, who) => {
    const storage = createFakeKeyValueStorage({
      [ownerlessReadingsKey(1001)]: { ceiling: '123.4_FE' },
    });
    expect(await loadUnsavedReadings(storage, who)).toBeUndefined();
    // Dropping overwrites the entry with null, so the key remains.
    expect(storage.items.get(ownerlessReadingsKey(1001))).toBe('null');
    expect(storage.items.has(unsavedReadingsKey(who))).toBe(false);
  });
});
