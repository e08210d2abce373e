/*
 * Checks how rows are grouped by plate and which of them get a count. Each table case gives a list
 * and the id and count pairs expected from it, where an empty result means that no plate is
 * shared. A last test pins the key and the Turkish mark text directly.
 */
import { plateKey, samePlateCounts, samePlateText, type PlatedRow } from './samePlate';

/**
 * Ids follow the position, so the third plate passed in is row 502.
 */
const rows = (...plates: PlatedRow['plate'][]): PlatedRow[] =>
  plates.map((plate, index) => ({ id: 500 + index, plate }));

describe('samePlateCounts', () => {
  test.each<[string, PlatedRow[], [number, number][]]>([
    ['no rows', [], []],
    ['different plates', rows('34 ABC 12', '34 ABC 13'), []],
    [
      'two rows of one plate',
      rows('34 ABC 12', '06 XY 1', '34 ABC 12'),
      [
        [500, 2],
        [502, 2],
      ],
    ],
    [
      'three of one plate and two of another',
      rows('1', '2', '1', '2', '1'),
      [
        [500, 3],
        [501, 2],
        [502, 3],
        [503, 2],
        [504, 3],
      ],
    ],
    [
      'spaces and case do not make another plate',
      rows('34 abc 12', '34ABC12', ' 34  ABC 12 '),
      [
        [500, 3],
        [501, 3],
        [502, 3],
      ],
    ],
    [
      'the Turkish i and ı are the I of a plate',
      rows('34 İSİ 1', '34 ısı 1', '34 ISI 1'),
      [
        [500, 3],
        [501, 3],
        [502, 3],
      ],
    ],
    [
      'a plate sent as a number',
      rows(341234, '341234'),
      [
        [500, 2],
        [501, 2],
      ],
    ],
    ['rows without a plate share nothing', rows(null, undefined, '', '  ', '34 A 1'), []],
  ])('%s', (_case, list, marked) => {
    // The map is filled plate by plate, so the plates 1, 2, 1, 2, 1 give the ids 500, 502, 504,
    // 501, 503; sorting by id lets the expected pairs stand in row order.
    expect([...samePlateCounts(list)].sort(([a], [b]) => Number(a) - Number(b))).toEqual(marked);
  });
});

test('plateKey and the mark text', () => {
  expect(plateKey(' 34 tbl 50 ')).toBe('34TBL50');
  expect(plateKey(null)).toBe('');
  expect(samePlateText(2)).toBe('Aynı plaka ile 2 kayıt');
});
