// Measurement frames of the paint-thickness gauge.
//
// Layout (byte k = hex characters 2k and 2k+1):
//   0–1   0xAB 0x44              header
//   2–5   0x00 each              header
//   6     high four bits 0       header (low four bits free)
//   7                            free
//   8–11  signed 32-bit little-endian thickness, tenths of a micrometre
//   12    substrate code
//   13…                          free
import type { CoatingReading, Substrate } from './types';

/** The hex text of every measurement frame begins with this. */
export const MEASUREMENT_PREFIX = 'ab44000000000';
/** Bytes 0 to 12 must be there for a frame to be decoded. */
export const MEASUREMENT_FRAME_MIN_BYTES = 13;

const SUBSTRATE_BY_CODE: readonly Substrate[] = ['NFE', 'FE', 'AL', 'FEZN', 'NFE', 'Me.Ma.'];

/** In tenths: thickness below -99 µm or above 9999 µm is out of range (limits exclusive). */
const MIN_TENTHS = -990;
const MAX_TENTHS = 99990;

function substrateOf(code: number): Substrate {
  return SUBSTRATE_BY_CODE[code] ?? 'NFE';
}

/** The reading for a raw thickness in tenths of a micrometre and a substrate code. */
function readingOf(tenths: number, code: number): CoatingReading {
  if (tenths < MIN_TENTHS) return { fixedReading: 'Inf', substrate: 'NFE' };
  if (tenths > MAX_TENTHS) return { fixedReading: 'Inf', substrate: substrateOf(code) };
  // Integer arithmetic gives exactly one decimal without going through floating point.
  const magnitude = tenths < 0 ? -tenths : tenths;
  const whole = (magnitude / 10) | 0;
  const sign = tenths < 0 ? '-' : '';
  return {
    fixedReading: `${sign}${whole}.${magnitude - whole * 10}`,
    substrate: substrateOf(code),
  };
}

/** Whether a frame's hex text is a measurement: the header matches and bytes 0 to 12 are there. */
export function isMeasurementFrame(hex: string): boolean {
  return hex.length >= MEASUREMENT_FRAME_MIN_BYTES * 2 && hex.startsWith(MEASUREMENT_PREFIX);
}

function isArrayLike(value: unknown): value is ArrayLike<unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const { length } = value as { length?: unknown };
  return typeof length === 'number';
}

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;

function hexByteAt(hex: string, index: number): number | undefined {
  const pair = hex.slice(index * 2, index * 2 + 2);
  return HEX_PAIR.test(pair) ? parseInt(pair, 16) : undefined;
}

/**
 * Decodes the hex text of a measurement frame (the header is not examined here; see
 * `isMeasurementFrame`). Returns undefined when the thickness or substrate bytes are missing
 * or are not hex.
 */
export function stringToHex(hex: string): CoatingReading | undefined {
  const b8 = hexByteAt(hex, 8);
  const b9 = hexByteAt(hex, 9);
  const b10 = hexByteAt(hex, 10);
  const b11 = hexByteAt(hex, 11);
  const code = hexByteAt(hex, 12);
  if (b8 === undefined || b9 === undefined || b10 === undefined || b11 === undefined) {
    return undefined;
  }
  if (code === undefined) return undefined;
  // Bytes reversed (little-endian) read as one unsigned value, then two's complement.
  const unsigned = ((b11 << 24) >>> 0) + (b10 << 16) + (b9 << 8) + b8;
  const raw = unsigned >= 2 ** 31 ? unsigned - 2 ** 32 : unsigned;
  return readingOf(raw, code);
}

/**
 * The reading of a notified frame, straight from its bytes, or undefined when the frame is not
 * a measurement: wrong header, shorter than 13 bytes, a value in bytes 0 to 12 that is not a
 * byte, or no list of bytes at all (a stack's event may carry anything). Never throws.
 */
export function decodeFrame(bytes: unknown): CoatingReading | undefined {
  if (!isArrayLike(bytes) || bytes.length < MEASUREMENT_FRAME_MIN_BYTES) return undefined;
  if (bytes[0] !== 0xab || bytes[1] !== 0x44) return undefined;
  if (bytes[2] !== 0 || bytes[3] !== 0 || bytes[4] !== 0 || bytes[5] !== 0) return undefined;
  const b6 = bytes[6] as number;
  const b7 = bytes[7] as number;
  const b8 = bytes[8] as number;
  const b9 = bytes[9] as number;
  const b10 = bytes[10] as number;
  const b11 = bytes[11] as number;
  const code = bytes[12] as number;
  // `(x & 0xff) === x` holds exactly for the integers 0 to 255 (not for NaN, fractions, holes).
  if ((b6 & 0x0f) !== b6 || (b7 & 0xff) !== b7 || (code & 0xff) !== code) return undefined;
  if ((b8 & 0xff) !== b8 || (b9 & 0xff) !== b9 || (b10 & 0xff) !== b10 || (b11 & 0xff) !== b11) {
    return undefined;
  }
  // `| 0` reads the four bytes as a signed 32-bit integer.
  return readingOf(b8 | (b9 << 8) | (b10 << 16) | (b11 << 24) | 0, code);
}
