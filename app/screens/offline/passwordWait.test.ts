/*
 * Checks the wait after wrong passwords: its growth, its countdown, the reading of a stored record
 * and the wording. Time is passed in as a number, so no test needs a fake clock.
 */
import {
  afterWrongPassword,
  durationText,
  LONGEST_WAIT_MS,
  NO_ATTEMPTS,
  readAttempts,
  waitLeftMs,
  type PasswordAttempts,
} from './passwordWait';

const NOW = 1_000_000;

/**
 * Each miss happens at the same `NOW`, so the time left there is the full length of the latest
 * wait.
 */
function wrongTimes(count: number): PasswordAttempts {
  let attempts = NO_ATTEMPTS;
  for (let i = 0; i < count; i++) attempts = afterWrongPassword(attempts, NOW);
  return attempts;
}

describe('the wait after wrong passwords', () => {
  // Seven misses give 30000 * 2 ** 2 = 120000; twelve would give 3840000, which is above the
  // one-hour limit of 3600000 and is cut to it.
  test.each([
    [1, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [12, 3_840_000 > LONGEST_WAIT_MS ? LONGEST_WAIT_MS : 3_840_000],
    [40, LONGEST_WAIT_MS],
  ])('%i wrong in a row: waits %i ms', (count, wait) => {
    expect(waitLeftMs(wrongTimes(count), NOW)).toBe(wait);
  });

  test('the wait counts down, and a clock set back never makes it longer than the longest', () => {
    const attempts = wrongTimes(5);
    expect(waitLeftMs(attempts, NOW + 29_000)).toBe(1_000);
    expect(waitLeftMs(attempts, NOW + 31_000)).toBe(0);
    expect(waitLeftMs(attempts, NOW - 10 * LONGEST_WAIT_MS)).toBe(LONGEST_WAIT_MS);
  });

  // The two fields are read independently: in the last row 2.7 is floored to 2 while the infinite
  // time becomes 0.
  test.each<[unknown, PasswordAttempts]>([
    [undefined, NO_ATTEMPTS],
    ['5', NO_ATTEMPTS],
    [
      { failures: 6, lockedUntil: NOW },
      { failures: 6, lockedUntil: NOW },
    ],
    [{ failures: -3, lockedUntil: 'x' }, NO_ATTEMPTS],
    [
      { failures: 2.7, lockedUntil: Infinity },
      { failures: 2, lockedUntil: 0 },
    ],
  ])('a stored count %j reads as %j', (stored, expected) => {
    expect(readAttempts(stored)).toEqual(expected);
  });

  test.each([
    [30_000, '30 saniye'],
    [29_001, '30 saniye'],
    [60_000, '1 dakika'],
    [125_000, '2 dakika 5 saniye'],
  ])('%i ms is said as "%s"', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
