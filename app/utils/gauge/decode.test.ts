/*
 * Builds gauge frames byte by byte and checks that the byte decoder and the hex decoder turn them
 * into the same readings. Tables pin the range limits, substrate codes and refused inputs; the
 * properties at the end repeat the comparison on random frames. The local encoder is the decoder's
 * inverse, so a property can work out its expected reading from the numbers it put in.
 */
import fc from 'fast-check';

import { decodeFrame, isMeasurementFrame, stringToHex } from './decode';
import { bytesToHex } from './hex';
import type { CoatingReading, Substrate } from './types';

/** A measurement frame as the gauge sends it. */
function encodeFrame(
  tenths: number,
  code: number,
  { byte6 = 0, byte7 = 0, tail = [] as number[] } = {},
): number[] {
  // Little-endian two's complement: -5 is 0xfffffffb and becomes fb ff ff ff, while 1234 (0x4d2)
  // becomes d2 04 00 00.
  const thickness = [
    tenths & 0xff,
    (tenths >> 8) & 0xff,
    (tenths >> 16) & 0xff,
    (tenths >>> 24) & 0xff,
  ];
  return [0xab, 0x44, 0, 0, 0, 0, byte6, byte7, ...thickness, code, ...tail];
}

const reading = (fixedReading: string, substrate: Substrate): CoatingReading => ({
  fixedReading,
  substrate,
});

/** Both decoding paths, which must always agree. */
function decodeBoth(bytes: number[]): CoatingReading | undefined {
  const fromBytes = decodeFrame(bytes);
  const hex = bytesToHex(bytes);
  // stringToHex ignores the header, so isMeasurementFrame has to gate it, or a frame with a wrong
  // header would decode on the hex path alone. The input must hold real bytes, since bytesToHex
  // throws on anything else.
  expect(isMeasurementFrame(hex) ? stringToHex(hex) : undefined).toEqual(fromBytes);
  return fromBytes;
}

describe('decoding a measurement frame', () => {
  test('the documented frame gives 123.4 on FE', () => {
    const frame = [0xab, 0x44, 0, 0, 0, 0, 0, 0, 0xd2, 0x04, 0, 0, 0x01];
    expect(stringToHex(bytesToHex(frame))).toEqual(reading('123.4', 'FE'));
    expect(decodeFrame(frame)).toEqual(reading('123.4', 'FE'));
  });

  // The limits themselves are in range: -990 tenths prints -99.0, while -991 gives Inf and NFE
  // whatever its code. For -5 the whole part is 0, so the minus has to come from a separate sign.
  test.each([
    [-5, 1, reading('-0.5', 'FE')],
    [0, 1, reading('0.0', 'FE')],
    [50, 2, reading('5.0', 'AL')],
    [-990, 1, reading('-99.0', 'FE')],
    [-991, 1, reading('Inf', 'NFE')],
    [-2147483648, 2, reading('Inf', 'NFE')],
    [99990, 1, reading('9999.0', 'FE')],
    [99991, 1, reading('Inf', 'FE')],
    [2147483647, 5, reading('Inf', 'Me.Ma.')],
    [-15, 1, reading('-1.5', 'FE')],
    [1234, 3, reading('123.4', 'FEZN')],
    [1234, 5, reading('123.4', 'Me.Ma.')],
    [1234, 4, reading('123.4', 'NFE')],
    [1234, 0, reading('123.4', 'NFE')],
    [1234, 0xff, reading('123.4', 'NFE')],
  ])('raw %d with code %d → %j', (tenths, code, expected) => {
    expect(decodeBoth(encodeFrame(tenths, code))).toEqual(expected);
  });

  test('low bits of byte 6, byte 7 and bytes after 12 are not examined', () => {
    // 300 and -1 lie past byte 12 and would make bytesToHex throw, so this frame goes through
    // decodeFrame alone.
    const frame = encodeFrame(1234, 1, { byte6: 0x05, byte7: 0xff, tail: [0xee, 300, -1] });
    expect(decodeFrame(frame)).toEqual(reading('123.4', 'FE'));
  });

  test('upper-case hex text decodes the same', () => {
    expect(stringToHex(bytesToHex(encodeFrame(-5, 2)).toUpperCase())).toEqual(
      reading('-0.5', 'AL'),
    );
  });
});

describe('frames that give no reading', () => {
  const good = encodeFrame(1234, 1);
  const withByte = (index: number, value: number) => good.map((b, i) => (i === index ? value : b));

  // Byte 7 is free but still has to be a byte. A 256 in byte 9 would otherwise spill into byte 10,
  // as 256 << 8 sets bit 16.
  test.each([
    ['byte 6 = 0x10', withByte(6, 0x10)],
    ['byte 1 = 0x45', withByte(1, 0x45)],
    ['byte 0 = 0xac', withByte(0, 0xac)],
    ['byte 2 = 0x01', withByte(2, 0x01)],
    ['byte 3 = 0x01', withByte(3, 0x01)],
    ['byte 4 = 0x01', withByte(4, 0x01)],
    ['byte 5 = 0x01', withByte(5, 0x01)],
    ['no substrate byte (12 bytes)', good.slice(0, 12)],
    ['header only', good.slice(0, 7)],
    ['empty', []],
    ['thickness byte 256', withByte(9, 256)],
    ['negative byte', withByte(8, -1)],
    ['thickness byte 10 = 256', withByte(10, 256)],
    ['thickness byte 11 = -1', withByte(11, -1)],
    ['fractional code', withByte(12, 1.5)],
    ['NaN in byte 7', withByte(7, Number.NaN)],
  ])('%s', (_case, frame) => {
    expect(decodeFrame(frame)).toBeUndefined();
  });

  // A string has a numeric length too, so the decoder asks for an object first. The length '13'
  // must fail on its type, because comparing it with 13 would convert it.
  test.each<[string, unknown]>([
    ['no value', undefined],
    ['null', null],
    ['a number', 171],
    ['the frame as hex text', bytesToHex(good)],
    ['an object without a length', { 0: 0xab, 1: 0x44 }],
    ['a length that is no number', { length: '13' }],
  ])(
    'a value that is no list of bytes (%s) gives no reading and throws nothing',
    (_case, value) => {
      expect(decodeFrame(value)).toBeUndefined();
    },
  );

  test('bytes in a typed array, as some stacks hand them, decode', () => {
    expect(decodeFrame(Uint8Array.from(good))).toEqual(reading('123.4', 'FE'));
  });

  // The prefix has 13 characters, six header bytes plus the high digit of byte 6, but 26 are
  // needed to reach the substrate code. Its match is case-sensitive, unlike the digits stringToHex
  // reads.
  test.each([
    ['ab44000000000', false],
    ['ab44000000000000d204000001', true],
    ['ab44000000000000d2040000', false],
    ['ab44000000001000d204000001', false],
    ['AB44000000000000d204000001', false],
  ])('isMeasurementFrame(%j) → %s', (hex, expected) => {
    expect(isMeasurementFrame(hex)).toBe(expected);
  });

  test.each([
    ['ab44000000000000d2040000'],
    ['ab44000000000000zz04000001'],
    ['ab44000000000000d2040000g1'],
    [''],
  ])('stringToHex(%j) → undefined', (hex) => {
    expect(stringToHex(hex)).toBeUndefined();
  });
});

describe('decoder properties', () => {
  const tenths = fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 });
  const code = fc.integer({ min: 0, max: 255 });
  const bytes = fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 20 });

  test('gives back what the encoder put in', () => {
    fc.assert(
      fc.property(tenths, code, fc.integer({ min: 0, max: 15 }), bytes, (raw, sub, b6, tail) => {
        const decoded = decodeBoth(encodeFrame(raw, sub, { byte6: b6, tail }));
        const thickness = raw / 10;
        const inRange = thickness >= -99 && thickness <= 9999;
        expect(decoded?.fixedReading).toBe(inRange ? thickness.toFixed(1) : 'Inf');
        // Above the range the substrate still follows the code; codes 0, 4 and 6 to 255 give NFE.
        expect(decoded?.substrate).toBe(
          thickness < -99 ? 'NFE' : ({ 1: 'FE', 2: 'AL', 3: 'FEZN', 5: 'Me.Ma.' }[sub] ?? 'NFE'),
        );
      }),
    );
  });

  test('never throws on any array of numbers, and agrees with the hex path on byte arrays', () => {
    // Generated doubles include NaN and the infinities, which bytesToHex refuses, so this half
    // calls decodeFrame directly.
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.double(), fc.integer()), { maxLength: 20 }), (values) => {
        expect(() => decodeFrame(values)).not.toThrow();
      }),
    );
    fc.assert(
      fc.property(bytes, (frame) => {
        decodeBoth(frame);
      }),
    );
  });

  test('decodes frames that start with the header and random bytes', () => {
    fc.assert(
      fc.property(bytes, (rest) => {
        // Random arrays hardly ever begin with the header. Fixing these six bytes lets the
        // comparison reach the length check, byte 6 and the reading, which takes at least seven
        // more bytes.
        decodeBoth([0xab, 0x44, 0, 0, 0, 0, ...rest]);
      }),
    );
  });
});
