/*
 * Carries one visit's readings through storage into a fresh state, then lays the server's coating
 * over them: parts touched in the visit keep their own values, the others take the server's.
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
} from './coatingState';
import { loadUnsavedReadings, saveUnsavedReadings } from './unsavedReadings';

const valuesOf = (state: CoatingState, key: string) =>
  state.parts.find((part) => part.partKey === key)?.values ?? [];

test('a part cleared before a restart stays cleared: the server readings do not come back into it', async () => {
  const storage = createFakeKeyValueStorage();
  let visit: CoatingState = {
    ...ensurePartList(initialCoatingState),
    link: { kind: 'measuring', id: 'g1', token: 1 },
    selectedPartKey: 'ceiling',
  };
  // The frame carries tenths and a substrate code: 1234 and 1 come back below as 123.4 on FE.
  visit = handleUpdateValueForCharacteristic(visit, measurementFrame(1234, 1));
  // The cleared part has to be kept as an empty entry, or its server readings would return. The
  // ceiling reading is needed too, since loading gives undefined when no part holds a reading.
  visit = clearSelectedPart(selectPart(visit, 'cowling'));
  await saveUnsavedReadings(storage, 1001, unsavedOf(visit));

  const kept = await loadUnsavedReadings(storage, 1001);
  expect(await loadUnsavedReadings(storage, 1002)).toBeUndefined();
  const next = restoreSaved(restoreUnsaved(initialCoatingState, kept!), {
    cowling: '1.0_FE,2.0_FE',
    ceiling: '3.0_FE',
    top_trunk: '4.0_AL',
  });
  expect(valuesOf(next, 'cowling')).toEqual([]);
  expect(valuesOf(next, 'ceiling')).toEqual([{ fixedReading: '123.4', substrate: 'FE' }]);
  expect(valuesOf(next, 'top-trunk')).toEqual([{ fixedReading: '4.0', substrate: 'AL' }]);
});
