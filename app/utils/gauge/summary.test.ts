/*
 * Checks the path from gauge texts to a part's class, its figures and its summary line. The class
 * table goes through `summarizeReadings`, so reading the text and applying the class rule are
 * tested together. Only the test with other bands calls `paintClassOf` directly, because
 * `summarizeReadings` takes no bands. The last two tests feed one summary on into `summaryLine`,
 * which picks its wording from the figures that are present.
 */
import { paintClassOf, PAINT_CLASS_BANDS, type PaintClassBand } from './paintClass';
import { summarizeReadings, summaryLine } from './summary';
import type { CoatingReading } from './types';

const readings = (...values: string[]): CoatingReading[] =>
  values.map((fixedReading) => ({ fixedReading, substrate: 'FE' }));
const times = (count: number, value: string) => Array<string>(count).fill(value);

describe('the paint class of a part from its readings', () => {
  // The highest number picks the band, then the share above 160 decides between the two classes of
  // the middle band. With 17 of 36 over, 17 * 2 = 34 is below 36 and gives "Lokal Boyalı"; with 18
  // over, 36 reaches 36 and gives "Boyalı". The top band has no `fewAbove`, so a single 301.0 is
  // enough for "Macunlu".
  test.each<[string, string[], string]>([
    ['no readings', [], 'Ölçülmedi'],
    ['only "Inf"', ['Inf', 'Inf'], 'Ölçülmedi'],
    ['all within factory paint', ['98.0', '120.4', '-0.5', '160.0'], 'Orijinal'],
    ['one spot over of four', ['120.0', '125.0', '118.2', '240.8'], 'Lokal Boyalı'],
    ['half over', ['120.0', '125.0', '210.0', '240.8'], 'Boyalı'],
    ['more than half over', ['120.0', '210.0', '240.8'], 'Boyalı'],
    ['one spot over 300 among originals', ['120.0', '125.0', '118.2', '301.0'], 'Macunlu'],
    // "Inf" counts in neither side of the share: 1 of 2 numbers over is half.
    ['"Inf" left out of the share', ['120.0', '240.8', 'Inf', 'Inf'], 'Boyalı'],
    ['highest at 160', ['160.0'], 'Orijinal'],
    // A spot at exactly 160 is factory paint in the share too: 1 of 4 over.
    [
      '160 counts as factory paint in the share',
      ['160.0', '160.0', '160.0', '240.0'],
      'Lokal Boyalı',
    ],
    ['highest at 160.1', ['160.1'], 'Boyalı'],
    ['highest at 161', ['120.0', '161.0', '120.0'], 'Lokal Boyalı'],
    ['highest at 300', ['300.0'], 'Boyalı'],
    ['highest at 301', ['301.0'], 'Macunlu'],
    ['36-spot roof, 17 over', [...times(19, '130.0'), ...times(17, '220.0')], 'Lokal Boyalı'],
    ['36-spot roof, 18 over', [...times(18, '130.0'), ...times(18, '220.0')], 'Boyalı'],
    ['36-spot roof, all original', times(36, '130.0'), 'Orijinal'],
  ])('%s → %s', (_case, values, paintClass) => {
    expect(summarizeReadings(readings(...values)).paintClass).toBe(paintClass);
  });

  test('other bands are a setting, not literals', () => {
    const strict: PaintClassBand[] = [
      { paintClass: 'Orijinal', upToMicrons: 120 },
      ...PAINT_CLASS_BANDS.slice(1),
    ];
    // The share is measured against the first band of the list passed in, here 120. One of one is
    // above it, so the part is "Boyalı"; under the default bands 130 would be "Orijinal".
    expect(paintClassOf([130], strict)).toBe('Boyalı');
    // One of three is above 120, and 1 * 2 is less than 3, so `fewAbove` applies.
    expect(paintClassOf([130, 100, 110], strict)).toBe('Lokal Boyalı');
  });
});

describe('summarizeReadings', () => {
  test('min, max and mean over the numbers; "Inf" counts only in the number', () => {
    // The mean divides by the three numbers, not by the count of four: (120 - 0.5 + 240.5) / 3 =
    // 120. One of those three is above 160, which is less than half.
    const summary = summarizeReadings(readings('120.0', 'Inf', '-0.5', '240.5'));
    expect(summary).toEqual({
      count: 4,
      min: -0.5,
      max: 240.5,
      mean: 120,
      paintClass: 'Lokal Boyalı',
    });
    expect(summaryLine(summary)).toBe(
      'Lokal Boyalı · 4 ölçüm · en düşük -0.5 µm · en yüksek 240.5 µm · ortalama 120.0 µm',
    );
  });

  test.each([
    [[], { count: 0, paintClass: 'Ölçülmedi' }, ''],
    [
      readings('Inf', 'Inf'),
      { count: 2, paintClass: 'Ölçülmedi' },
      '2 ölçüm · ölçüm aralığı dışında',
    ],
  ])('%j → %j', (values, summary, line) => {
    // `toEqual` treats a missing key and an undefined one alike, so this does not prove that
    // `min`, `max` and `mean` are absent as keys.
    expect(summarizeReadings(values)).toEqual(summary);
    expect(summaryLine(summarizeReadings(values))).toBe(line);
  });
});
