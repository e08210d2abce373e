/*
 * Checks the floor, doubling and cap: five drains give 960,000 ms, cut to 900,000.
 */
import { retryDelayMs } from './retryDelay';

test.each([
  [0, 60_000],
  [1, 60_000],
  [2, 120_000],
  [4, 480_000],
  [5, 900_000],
  [200, 900_000],
])('after %i drains without a reply the next retry waits %i ms', (unreachable, delay) => {
  expect(retryDelayMs(unreachable)).toBe(delay);
});
