/*
 * Checks the pure functions behind the problem tick boxes as plain calls, without rendering or a
 * store. Taps are folded through toggleProblem, starting from what takeInRecords returns, and the
 * result goes through problemsToSend, so order and id form are checked together at the end. Ids
 * appear as numbers and as text, since both forms name one problem.
 */
import type { Id } from '../../services/api/endpoints/schemas';
import {
  isTicked,
  problemsToSend,
  recordsHeldReason,
  takeInRecords,
  toggleProblem,
} from './problemSelection';

const types = [
  { id: 3, title: 'A' },
  { id: 5, title: 'B' },
  { id: 7, title: 'C' },
];

describe('the selection order', () => {
  test.each<[string, Id[], Id[], Id[]]>([
    ['ticking C then A after the recorded B', [5], [7, 3], [5, 7, 3]],
    ['unticking B first', [5], [5, 7, 3], [7, 3]],
    ['unticking everything', [5], [5], []],
    ['ticking again moves a problem to the end', [5, 7], [5, 5], [7, 5]],
    ['a recorded "5" is unticked by the type 5', ['5'], [5], []],
  ])('%s', (_case, recorded, taps, expected) => {
    // For recorded [5, 7] and taps [5, 5], the first tap leaves [7] and the second appends, giving
    // [7, 5].
    const selected = taps.reduce(toggleProblem, takeInRecords(recorded, []));
    expect(problemsToSend(selected, types)).toEqual(expected);
  });

  test('a recorded id matches the type id whatever its form', () => {
    expect(isTicked(['5'], 5)).toBe(true);
    expect(isTicked([5], '5')).toBe(true);
    expect(isTicked([5], 7)).toBe(false);
  });
});

describe('taking in the records', () => {
  test.each<[string, Id[] | null, Id[], Id[]]>([
    ['the records in the reply order', [7, 3], [], [7, 3]],
    ['ticks made while loading come after the records', [7], [3, 5], [7, 3, 5]],
    ['a tick the records hold too is kept once', ['7'], [7], ['7']],
    ['duplicate records count once', [5, '5', 5], [], [5]],
    ['no records keep the ticks', null, [3], [3]],
  ])('%s', (_case, records, ticked, expected) => {
    expect(takeInRecords(records, ticked)).toEqual(expected);
  });
});

describe('what "KAYDET" sends', () => {
  test.each<[string, Id[], typeof types | null, Id[]]>([
    ['nothing ticked', [], types, []],
    ['a text id goes out as the type gives it', ['5', 7], types, [5, 7]],
    ['the same problem in both forms goes out once', ['5', 5, 3], types, [5, 3]],
    ['an id no type lists is kept', [5, 99], types, [5, 99]],
    ['without types the ids go out as they are, once', ['5', 5], null, ['5']],
  ])('%s', (_case, selected, knownTypes, expected) => {
    // toEqual tells 5 from '5', so these rows also fix the form: ['5', 5, 3] is first cut to ['5',
    // 3], then the type's own id turns '5' into 5.
    expect(problemsToSend(selected, knownTypes)).toEqual(expected);
  });
});

test.each([
  ['pending', /yükleniyor/],
  ['failed', /yüklenemedi/],
  ['loaded', undefined],
  ['refused', undefined],
] as const)('a records lookup %s holds "KAYDET" back: %s', (answer, reason) => {
  expect(recordsHeldReason(answer)).toEqual(reason ? expect.stringMatching(reason) : undefined);
});
