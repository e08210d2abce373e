/*
 * Checks dateFormatter with dates built from local parts, so the expected texts hold in any time
 * zone; month 2 is March.
 */
import { dateFormatter } from './date';

describe('dateFormatter', () => {
  test.each([
    [new Date(2024, 2, 5), '05/03/2024'],
    [new Date(1999, 11, 31, 23, 59), '31/12/1999'],
    [new Date(2025, 0, 1, 0, 0), '01/01/2025'],
  ])('%s → %j', (date, expected) => {
    expect(dateFormatter(date)).toBe(expected);
  });

  test('an invalid date gives the empty text', () => {
    expect(dateFormatter(new Date('not a date'))).toBe('');
  });
});
