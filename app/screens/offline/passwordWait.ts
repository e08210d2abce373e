// How the offline check slows down guessing: the device holds the last sign-in's password, so
// without a pause anyone holding the phone could try passwords as fast as they can type.

/** Wrong passwords allowed before the first wait. */
export const FREE_ATTEMPTS = 5;
/** The first wait; each further wrong password doubles it. */
export const FIRST_WAIT_MS = 30_000;
/** The longest wait, so that a clock set back or many misses never lock the check for good. */
export const LONGEST_WAIT_MS = 60 * 60_000;

/** Wrong passwords in a row and, once they pass the free ones, until when the check waits. */
export interface PasswordAttempts {
  failures: number;
  /** Milliseconds since the epoch; 0 when there is no wait. */
  lockedUntil: number;
}

export const NO_ATTEMPTS: PasswordAttempts = { failures: 0, lockedUntil: 0 };

/** The stored record, or no attempts when it is missing or unreadable. */
export function readAttempts(value: unknown): PasswordAttempts {
  if (typeof value !== 'object' || value === null) return NO_ATTEMPTS;
  const { failures, lockedUntil } = value as Record<string, unknown>;
  const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0);
  return { failures: Math.floor(count(failures)), lockedUntil: count(lockedUntil) };
}

/** One more wrong password at `now`: from the fifth on, a wait of 30 s, doubling each time. */
export function afterWrongPassword(attempts: PasswordAttempts, now: number): PasswordAttempts {
  const failures = attempts.failures + 1;
  if (failures < FREE_ATTEMPTS) return { failures, lockedUntil: 0 };
  const wait = Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_ATTEMPTS), LONGEST_WAIT_MS);
  return { failures, lockedUntil: now + wait };
}

/** How long the check still waits at `now`; never longer than the longest wait. */
export function waitLeftMs(attempts: PasswordAttempts, now: number): number {
  return Math.min(Math.max(0, attempts.lockedUntil - now), LONGEST_WAIT_MS);
}

/** "30 saniye", "1 dakika", "2 dakika 5 saniye": a wait rounded up to whole seconds. */
export function durationText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes === 0) return `${rest} saniye`;
  return rest === 0 ? `${minutes} dakika` : `${minutes} dakika ${rest} saniye`;
}

/** Said while the check waits. */
export function waitMessage(ms: number): string {
  return `Çok sayıda hatalı şifre girildi. ${durationText(ms)} sonra yeniden deneyin.`;
}
