/*
 * Exercises the coating screen's state handlers by chaining them: each takes the state the
 * previous one returned, so a test reads as a visit with its discoveries, frames, clears and
 * restores. Two rules run through the cases. An event that changes nothing must return the very
 * same object, which is why many checks use toBe. A part measured or cleared in this visit is
 * marked as touched, and neither saved nor unsaved readings may replace it afterwards.
 */
import { measurementFrame } from '../../platform/bluetooth/simulator';
import {
  canSave,
  clearSelectedPart,
  ensurePartList,
  handleDiscoverPeripheral,
  handleUpdateValueForCharacteristic,
  initialCoatingState,
  restoreSaved,
  restoreUnsaved,
  selectPart,
  unsavedOf,
  type CoatingState,
} from './coatingState';

/**
 * The first argument is in tenths and the second picks the substrate: 1234 with 1 decodes to
 * "123.4" and "FE", while 2 gives "AL".
 */
const FRAME_123_4_FE = measurementFrame(1234, 1);

/** A linked, accepted gauge measuring into the bonnet. */
const measuring = (over: Partial<CoatingState> = {}): CoatingState => ({
  ...ensurePartList(initialCoatingState),
  link: { kind: 'measuring', id: 'g1', token: 1 },
  selectedPartKey: 'cowling',
  ...over,
});

/**
 * A key that is not in the list also gives [], the same as an emptied part.
 */
const valuesOf = (state: CoatingState, key: string) =>
  state.parts.find((part) => part.partKey === key)?.values ?? [];

describe('handleDiscoverPeripheral', () => {
  // A name is listed when it starts with LS or 70, in capitals: "X70" has the digits too late.
  // Every LS is replaced, not just the leading one, so "LS-LS5" becomes "TB-TB5".
  test.each([
    ['LS220', 'TB220'],
    ['70A1', 'TBA1'],
    ['LS-LS5', 'TB-TB5'],
    ['ls220', undefined],
    ['X70', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('advertised %j is listed as %j', (name, listed) => {
    const state = handleDiscoverPeripheral(initialCoatingState, { id: 'p1', name, rssi: -40 });
    expect(state.gauges.p1?.name).toBe(listed);
    // Devices that are not gauges are still recorded. Empty, undefined and null names all end up
    // as the placeholder.
    expect(state.peripherals.p1?.name).toBe(name ? name : 'NO NAME');
  });

  test('a later report replaces the record (its connected mark too) and the list at once', () => {
    let state = handleDiscoverPeripheral(initialCoatingState, { id: 'p1', name: 'LS1' });
    // The mark is set by hand so that the next report of p1 has something to wipe: records are
    // replaced whole, not merged.
    state = { ...state, peripherals: { p1: { ...state.peripherals.p1!, connected: true } } };
    state = handleDiscoverPeripheral(state, { id: 'p2', name: '70123' });
    state = handleDiscoverPeripheral(state, { id: 'p1', name: 'LS2' });
    expect(state.peripherals.p1).toEqual({ id: 'p1', name: 'LS2' });
    // p1 stays first although it was reported last, because writing to an existing key keeps its
    // place in the object.
    expect(Object.values(state.gauges).map((g) => g.name)).toEqual(['TB2', 'TB123']);
  });

  test('a report without an id is ignored', () => {
    expect(handleDiscoverPeripheral(initialCoatingState, { id: '' })).toBe(initialCoatingState);
  });
});

describe('handleUpdateValueForCharacteristic', () => {
  // The door's limit is 16, so this part is exactly full; the handler must refuse at the limit,
  // not one past it.
  const full = measuring({
    selectedPartKey: 'left-front-door',
    parts: ensurePartList(initialCoatingState).parts.map((part) =>
      part.partKey === 'left-front-door'
        ? { ...part, values: Array(16).fill({ fixedReading: '1.0', substrate: 'FE' }) }
        : part,
    ),
  });
  // Each row spoils one condition of a state and frame that would otherwise give a reading. The
  // slice leaves 12 bytes, one short of a whole frame.
  test.each<[string, CoatingState, number[]]>([
    ['refused', measuring({ link: { kind: 'refused', id: 'g1', token: 1 } }), FRAME_123_4_FE],
    ['link down', measuring({ link: { kind: 'idle' } }), FRAME_123_4_FE],
    [
      'notifications not started',
      measuring({ link: { kind: 'subscribing', id: 'g1', token: 1 } }),
      FRAME_123_4_FE,
    ],
    ['a save is out', measuring({ saving: true }), FRAME_123_4_FE],
    ['nothing selected', measuring({ selectedPartKey: '' }), FRAME_123_4_FE],
    ['selected part not in the list', measuring({ selectedPartKey: 'roof-x' }), FRAME_123_4_FE],
    ['part full (16 of 16)', full, FRAME_123_4_FE],
    ['shorter than 13 bytes', measuring(), FRAME_123_4_FE.slice(0, 12)],
    ['wrong header', measuring(), [0xab, 0x45, ...FRAME_123_4_FE.slice(2)]],
    ['empty', measuring(), []],
  ])('drops the frame when %s, giving back the same state', (_case, state, bytes) => {
    expect(handleUpdateValueForCharacteristic(state, bytes)).toBe(state);
  });

  test('appends readings in arrival order, changing only the selected part', () => {
    const before = measuring();
    const once = handleUpdateValueForCharacteristic(before, FRAME_123_4_FE);
    const twice = handleUpdateValueForCharacteristic(once, measurementFrame(-5, 2));
    expect(valuesOf(twice, 'cowling')).toEqual([
      { fixedReading: '123.4', substrate: 'FE' },
      { fixedReading: '-0.5', substrate: 'AL' },
    ]);
    // Compared by identity: the parts array is copied for each reading, but the other eleven part
    // objects must be reused.
    expect(twice.parts.filter((part, i) => part !== before.parts[i]).map((p) => p.partKey)).toEqual(
      ['cowling'],
    );
    expect(twice.touched).toEqual({ cowling: true });
    // Marked once: what follows the marks is not redrawn by every later reading.
    expect(twice.touched).toBe(once.touched);
  });

  test('the bonnet takes 24 readings and drops the 25th', () => {
    let state = measuring();
    // One frame more than the bonnet's limit of 24.
    for (let i = 0; i < 25; i++) state = handleUpdateValueForCharacteristic(state, FRAME_123_4_FE);
    expect(valuesOf(state, 'cowling')).toHaveLength(24);
  });
});

describe('part list, clearing and restoring', () => {
  test('clearing empties only the selected part; the next reading is its first', () => {
    let state = handleUpdateValueForCharacteristic(measuring(), FRAME_123_4_FE);
    // Fills a second part, so that the clear below has something it must leave alone.
    state = restoreSaved(state, { left_front_fender: '98.0_AL' });
    state = clearSelectedPart(state);
    expect(valuesOf(state, 'cowling')).toEqual([]);
    expect(valuesOf(state, 'left-front-fender')).toHaveLength(1);
    state = handleUpdateValueForCharacteristic(state, measurementFrame(50, 2));
    expect(valuesOf(state, 'cowling')).toEqual([{ fixedReading: '5.0', substrate: 'AL' }]);
  });

  test('saved readings never overwrite a part measured or cleared in this visit', () => {
    let state = handleUpdateValueForCharacteristic(measuring(), FRAME_123_4_FE);
    // The roof is empty when it is cleared, yet clearing still marks it as touched. That mark
    // alone keeps the saved "3.0_FE" out below.
    state = clearSelectedPart(selectPart(state, 'ceiling'));
    state = restoreSaved(state, {
      device_id: '220',
      cowling: '1.0_FE,2.0_FE',
      ceiling: '3.0_FE',
      top_trunk: '4.0_AL',
      bottom_trunk: null,
    });
    expect(valuesOf(state, 'cowling')).toEqual([{ fixedReading: '123.4', substrate: 'FE' }]);
    expect(valuesOf(state, 'ceiling')).toEqual([]);
    expect(valuesOf(state, 'top-trunk')).toEqual([{ fixedReading: '4.0', substrate: 'AL' }]);
    expect(valuesOf(state, 'bottom-trunk')).toEqual([]);
  });

  test('a saved reading never overwrites a multi-word part measured or cleared this visit', () => {
    // The server spells the part left_front_fender, the list left-front-fender.
    let state = handleUpdateValueForCharacteristic(
      measuring({ selectedPartKey: 'left-front-fender' }),
      FRAME_123_4_FE,
    );
    state = clearSelectedPart(selectPart(state, 'right-rear-door'));
    // Every underscore has to become a hyphen before the touched marks are looked up. Replacing
    // just the first would give "left-front_fender", miss the mark and overwrite the measured
    // 123.4.
    state = restoreSaved(state, {
      left_front_fender: '98.0_AL,102.3_AL',
      right_rear_door: '5.0_FE',
      left_rear_door: '7.0_FE',
    });
    expect(valuesOf(state, 'left-front-fender')).toEqual([
      { fixedReading: '123.4', substrate: 'FE' },
    ]);
    expect(valuesOf(state, 'right-rear-door')).toEqual([]);
    expect(valuesOf(state, 'left-rear-door')).toEqual([{ fixedReading: '7.0', substrate: 'FE' }]);
  });

  test('unsaved readings come back as measured in this visit, capped at the part size', () => {
    // Four more than the roof's limit of 36, so the last four are cut off.
    const many = Array(40).fill({ fixedReading: '100.0', substrate: 'FE' });
    const state = restoreUnsaved(initialCoatingState, { ceiling: many, 'no-such-part': many });
    // The initial state has no list, so restoring builds it first. It then walks the parts rather
    // than the stored keys, which is why the unknown key adds nothing.
    expect(state.parts).toHaveLength(12);
    expect(valuesOf(state, 'ceiling')).toHaveLength(36);
    expect(unsavedOf(state)).toEqual({ ceiling: many.slice(0, 36) });
    // The restored roof now counts as touched, so its saved field is filtered out and the same
    // state comes back.
    expect(restoreSaved(state, { ceiling: '' })).toBe(state);
  });

  test('unsaved readings never replace a part already measured or cleared in this visit', () => {
    let state = handleUpdateValueForCharacteristic(measuring(), FRAME_123_4_FE);
    state = clearSelectedPart(selectPart(state, 'ceiling'));
    const kept = [{ fixedReading: '7.0', substrate: 'AL' as const }];
    // All three parts are offered readings, but only the boot lid has not been touched.
    state = restoreUnsaved(state, { cowling: kept, ceiling: kept, 'top-trunk': kept });
    expect(valuesOf(state, 'cowling')).toEqual([{ fixedReading: '123.4', substrate: 'FE' }]);
    expect(valuesOf(state, 'ceiling')).toEqual([]);
    expect(valuesOf(state, 'top-trunk')).toEqual(kept);
  });

  // Neither readings nor a selected part are required: the first row may save with every part
  // empty. A gauge still being checked is connected but not yet accepted, which is not enough.
  test.each<[string, Partial<CoatingState>, boolean]>([
    ['accepted gauge with a list', {}, true],
    ['still checking', { link: { kind: 'checking', id: 'g1', token: 1 } }, false],
    ['link down', { link: { kind: 'idle' } }, false],
    ['a save is out', { saving: true }, false],
    ['no part list', { parts: [] }, false],
  ])('saving allowed: %s → %s', (_case, over, allowed) => {
    expect(canSave(measuring(over))).toBe(allowed);
  });
});
