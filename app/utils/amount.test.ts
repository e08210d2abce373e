/*
 * Checks the three amount functions: locale formatting, the lira text shown to users, and reading
 * such a text back into a number. The last property ties the two directions together, so a change
 * to one format has to be matched in the other.
 */
import fc from 'fast-check';

import { amountFormatter, normalizeAmount, numberFormat } from './amount';

describe('numberFormat', () => {
  test.each([
    [1234.5, undefined, undefined, '1.234,5'],
    [-1234567.891, 'tr-TR', undefined, '-1.234.567,891'],
    [1234.5, 'en-US', undefined, '1,234.5'],
    [3, 'tr-TR', { minimumFractionDigits: 2 }, '3,00'],
  ])('%d in %s → %j', (value, locale, options, expected) => {
    expect(numberFormat(value, locale, options)).toBe(expected);
  });
});

describe('amountFormatter', () => {
  // Rounding comes before grouping: 999.999 becomes "1000.00" and only then "1.000,00".
  test.each([
    [0, '₺0,00'],
    [1234.5, '₺1.234,50'],
    [1_000_000, '₺1.000.000,00'],
    [999.999, '₺1.000,00'],
    [12.345678, '₺12,35'],
    [-1234.5, '₺-1.234,50'],
    [100, '₺100,00'],
  ])('%d → %j', (amount, expected) => {
    expect(amountFormatter(amount)).toBe(expected);
  });

  test.each([undefined, null, Number.NaN, Number.POSITIVE_INFINITY])(
    'no amount (%s) gives the empty text',
    (amount) => {
      expect(amountFormatter(amount)).toBe('');
    },
  );
});

describe('normalizeAmount', () => {
  test.each([
    ['1.234,50', 1234.5],
    ['1.000.000', 1_000_000],
    ['12,5', 12.5],
    ['-3,25', -3.25],
    ['₺1.234,50', 1234.5],
    ['1.234,50 ₺', 1234.5],
    ['1.234,50₺', 1234.5],
    [',55', 0.55],
    ['  12,5 ', 12.5],
    ['', 0],
  ])('%j → %d', (text, expected) => {
    expect(normalizeAmount(text)).toBe(expected);
  });

  // Only the first comma turns into a point, so "1,2,3" ends as "1.2,3" and fails the pattern; a
  // lone "₺" strips to nothing, which is NaN, unlike the empty text.
  test.each(['abc', '1,2,3', '0x1A', '1e3', '12abc', '₺', '1₺5'])('%j is not a number', (text) => {
    expect(normalizeAmount(text)).toBeNaN();
  });

  test('reads back every formatted amount', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (cents) => {
        expect(normalizeAmount(amountFormatter(cents / 100))).toBeCloseTo(cents / 100, 2);
      }),
    );
  });
});
