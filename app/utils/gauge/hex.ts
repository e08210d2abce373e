const BYTE_HEX: readonly string[] = Array.from({ length: 256 }, (_, value) =>
  value.toString(16).padStart(2, '0'),
);

export function isByte(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 255;
}

/**
 * Two lowercase hex digits per byte, no separator. Throws a RangeError on a value that is not a
 * byte, since no hex text could stand for it; frames from the gauge go through `decodeFrame`,
 * which checks the bytes itself.
 */
export function bytesToHex(bytes: ArrayLike<number>): string {
  let hex = '';
  for (let i = 0; i < bytes.length; i++) {
    const value = bytes[i] as number;
    const digits = BYTE_HEX[value];
    if (digits === undefined || !isByte(value)) {
      throw new RangeError(`Not a byte at index ${i}: ${value}`);
    }
    hex += digits;
  }
  return hex;
}

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

const REPLACEMENT_CHARACTER = 0xfffd;

/**
 * ASCII characters as their code in hex without a leading zero ("\n" → "a"); any other character
 * as the hex of its UTF-8 bytes, two digits a byte. A lone surrogate is encoded as U+FFFD, as
 * UTF-8 encoders do.
 */
export function utf8ToHex(text: string): string {
  let hex = '';
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    if (codePoint < 0x80) {
      hex += codePoint.toString(16);
      continue;
    }
    const isLoneSurrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
    for (const byte of utf8Bytes(isLoneSurrogate ? REPLACEMENT_CHARACTER : codePoint)) {
      hex += BYTE_HEX[byte];
    }
  }
  return hex;
}
