/*
 * Follows readings from their text form through the summary figures and paint class to the
 * displayed line. The paint class depends on the highest numeric reading alone, so the band limits
 * are tested first and the summaries build on them.
 */
import { paintClassOf, PAINT_CLASS_BANDS, type PaintClassBand } from './paintClass';
import { summarizeReadings, summaryLine } from './summary';
import type { CoatingReading } from './types';

const readings = (...values: string[]): CoatingReading[] =>
  values.map((fixedReading) => ({ fixedReading, substrate: 'FE' }));

describe('paintClassOf', () => {
  // Upper limits are inclusive: 160 stays in the first band and 160.1 moves to the next. Negative
  // readings fall in the first band, which has no lower limit.
  test.each([
    [-0.5, 'Orijinal'],
    [160, 'Orijinal'],
    [160.1, 'Boyalı'],
    [300, 'Boyalı'],
    [300.1, 'Macunlu'],
    [9999, 'Macunlu'],
  ])('%d µm → %s', (highest, paintClass) => {
    expect(paintClassOf(highest)).toBe(paintClass);
  });

  test('other bands are a setting, not literals', () => {
    const strict: PaintClassBand[] = [
      { paintClass: 'Orijinal', upToMicrons: 120 },
      ...PAINT_CLASS_BANDS.slice(1),
    ];
    expect(paintClassOf(130, strict)).toBe('Boyalı');
  });
});

describe('summarizeReadings', () => {
  test('min, max and mean over the numbers; "Inf" counts only in the number', () => {
    // The mean divides by the three numbers, not the count of four: (120 - 0.5 + 240.5) / 3 = 120.
    const summary = summarizeReadings(readings('120.0', 'Inf', '-0.5', '240.5'));
    expect(summary).toEqual({
      count: 4,
      min: -0.5,
      max: 240.5,
      mean: 120,
      paintClass: 'Boyalı',
    });
    expect(summaryLine(summary)).toBe(
      'Boyalı · 4 ölçüm · en düşük -0.5 µm · en yüksek 240.5 µm · ortalama 120.0 µm',
    );
  });

  test.each([
    [[], { count: 0 }, ''],
    [readings('Inf', 'Inf'), { count: 2 }, '2 ölçüm · ölçüm aralığı dışında'],
  ])('%j → %j', (values, summary, line) => {
    expect(summarizeReadings(values)).toEqual(summary);
    expect(summaryLine(summarizeReadings(values))).toBe(line);
  });
});
