// Recognising gauges by their advertised name and naming them for the user.

/** Advertised names of the paint-thickness gauges begin with "LS" or "70" (case-sensitive). */
export function isGaugeName(name: string | null | undefined): name is string {
  return typeof name === 'string' && (name.startsWith('LS') || name.startsWith('70'));
}

/**
 * The name shown for a gauge: every "LS" becomes "TB" in an "LS…" name (LS-LS5 → TB-TB5);
 * any other name gets "TB" in place of its first two characters (70123 → TB123).
 */
export function replaceName(name: string): string {
  return name.startsWith('LS') ? name.split('LS').join('TB') : `TB${name.slice(2)}`;
}

const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

function isDigitByte(value: number | undefined): boolean {
  return value !== undefined && Number.isInteger(value) && value >= DIGIT_0 && value <= DIGIT_9;
}

/**
 * The device number in the bytes of the Device Name characteristic (one character per byte):
 * the first run of digits ("AB 12-345" → "12"), or "-1" when there is none.
 */
export function deviceNumberFromName(bytes: ArrayLike<number>): string {
  let start = 0;
  while (start < bytes.length && !isDigitByte(bytes[start])) start++;
  if (start === bytes.length) return '-1';
  let digits = '';
  for (let i = start; i < bytes.length && isDigitByte(bytes[i]); i++) {
    digits += String.fromCharCode(bytes[i] as number);
  }
  return digits;
}
