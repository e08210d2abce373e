/*
 * Pins two hex forms that differ in padding: bytesToHex writes two digits for each byte and
 * refuses other values, while utf8ToHex drops the leading zero of ASCII codes but pads UTF-8
 * bytes.
 */
import { bytesToHex, utf8ToHex } from './hex';

describe('bytesToHex', () => {
  test.each([
    [[], ''],
    [[0], '00'],
    [[0xab, 0x44, 0x0f, 0xff], 'ab440fff'],
    [Uint8Array.of(1, 2, 254), '0102fe'],
  ])('%j → %j', (bytes, hex) => {
    expect(bytesToHex(bytes)).toBe(hex);
  });

  // Each row is spread into arguments, hence the extra brackets: the test receives [256], not 256.
  test.each([[[256]], [[-1]], [[1.5]], [[Number.NaN]]])('%j is refused', (bytes) => {
    expect(() => bytesToHex(bytes)).toThrow(RangeError);
  });
});

describe('utf8ToHex', () => {
  // The rows sit on both sides of each length change, such as U+07FF (dfbf) and U+0800 (e0a080).
  test.each([
    ['', ''],
    ['A', '41'],
    ['\n', 'a'], // ASCII without a leading zero
    ['\u0001', '1'],
    ['\u007f', '7f'],
    ['\u0080', 'c280'], // first two-byte character
    ['\u07ff', 'dfbf'],
    ['\u0800', 'e0a080'], // first three-byte character
    ['\uffff', 'efbfbf'],
    ['\u{10000}', 'f0908080'], // first four-byte character
    ['ç', 'c3a7'],
    ['İ', 'c4b0'],
    ['€', 'e282ac'],
    ['😀', 'f09f9880'],
    ['a\nç', '61ac3a7'],
    ['\ud800', 'efbfbd'], // lone surrogate
    ['\udfff', 'efbfbd'],
  ])('%j → %j', (text, hex) => {
    expect(utf8ToHex(text)).toBe(hex);
  });
});
