/*
 * Checks the palette's colours by calculation, so a changed hex value fails here if it stops being
 * readable or distinct. The helpers split a hex string into channels, from which luminance and hue
 * are derived; contrast builds on luminance. One suite holds the text shades to a contrast window
 * and to their base colour's hue, and the other holds the paint fills to contrast and hue
 * distance.
 */
import { palette } from './palette';

// WCAG relative luminance and contrast ratio of two "#RRGGBB" colours.
const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const luminance = (hex: string) => {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    // Undoes the sRGB encoding before weighting: channel values up to 10 take the linear branch,
    // higher ones the power curve.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};
const contrast = (a: string, b: string) => {
  // Sorting lightest first keeps the ratio at 1 or more, whichever way round the colours are
  // passed.
  const [light, dark] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (light! + 0.05) / (dark! + 0.05);
};
const hue = (hex: string) => {
  const [r, g, b] = channels(hex).map((value) => value / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const range = max - Math.min(r, g, b);
  // Greys have no hue; returning 0 avoids dividing by zero and lets two greys compare as equal.
  if (range === 0) return 0;
  const sector =
    max === r ? (g - b) / range : max === g ? (b - r) / range + 2 : (r - g) / range + 4;
  // Reds leaning to blue give a negative sector: #C10517 gives about -0.096, which wraps to
  // roughly 354 degrees.
  return (sector * 60 + 360) % 360;
};
/** The colour one unit lighter in every channel. */
const lighter = (hex: string) =>
  `#${channels(hex)
    .map((value) =>
      Math.min(255, value + 1)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

describe('text shades', () => {
  // [shade, the colour it stands for, the background it is read on]
  test.each<[keyof typeof palette, keyof typeof palette, keyof typeof palette]>([
    ['grayText', 'gray', 'white'],
    ['lightGreyText', 'lightGrey', 'white'],
    ['darkGreenText', 'darkGreen', 'white'],
    ['blackOnDarkGreen', 'black', 'darkGreen'],
  ])('%s: the nearest darker shade of %s that reads at 4.5:1 on %s', (shade, base, background) => {
    const [text, on] = [palette[shade], palette[background]];
    expect(contrast(text, on)).toBeGreaterThanOrEqual(4.5);
    // The nearest such shade: a step lighter no longer reads.
    expect(contrast(lighter(text), on)).toBeLessThan(4.5);
    expect(luminance(text)).toBeLessThanOrEqual(luminance(palette[base]));
    expect(Math.abs(hue(text) - hue(palette[base]))).toBeLessThanOrEqual(3);
  });
});

describe('paint class fills of the whole-car drawing', () => {
  const fills = [
    'coatingOriginal',
    'coatingLocallyPainted',
    'coatingPainted',
    'coatingFiller',
  ] as const;

  test.each(fills)('%s reads at 3:1 on white and against the black outline', (fill) => {
    expect(contrast(palette[fill], palette.white)).toBeGreaterThanOrEqual(3);
    expect(contrast(palette[fill], palette.black)).toBeGreaterThanOrEqual(3);
  });

  test('the classes are told apart by hue, not only by lightness', () => {
    const hues = fills.map((fill) => hue(palette[fill]));
    for (const [i, a] of hues.entries()) {
      // Starting after i compares each pair once and never a fill with itself, which would be 0
      // degrees apart.
      for (const b of hues.slice(i + 1)) {
        // Hue is a circle, so the shorter way round counts: about 6 and 283 degrees are 83 apart,
        // not 277.
        const apart = Math.min(Math.abs(a - b), 360 - Math.abs(a - b));
        expect(apart).toBeGreaterThanOrEqual(20);
      }
    }
  });

  test('an unmeasured part is drawn plain, its outline reading on it', () => {
    expect(palette.coatingUnmeasured).toBe(palette.white);
    expect(contrast(palette.black, palette.coatingUnmeasured)).toBeGreaterThanOrEqual(3);
  });
});
