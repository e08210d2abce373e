/** The first retry after a save got no reply while the connection stayed up. */
export const RETRY_INTERVAL_MS = 60_000;
/** The longest wait between retries, however long the server has been out of reach. */
export const MAX_RETRY_INTERVAL_MS = 15 * 60_000;

/**
 * How long the sender waits before trying again after `unreachable` drains in a row got no
 * reply: a minute after the first, doubling after each further one, at most fifteen minutes.
 * A dead Wi-Fi then costs a time-out now and then, not one every minute.
 */
export function retryDelayMs(unreachable: number): number {
  const doublings = Math.max(0, unreachable - 1);
  return Math.min(RETRY_INTERVAL_MS * 2 ** Math.min(doublings, 16), MAX_RETRY_INTERVAL_MS);
}
