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

  test.each([[[256]], [[-1]], [[1.5]], [[Number.NaN]]])('%j is refused', (bytes) => {
    expect(() => bytesToHex(bytes)).toThrow(RangeError);
  });
});

describe('utf8ToHex', () => {
  test.each([
    ['', ''],
    ['A', '41'],
    ['\n', 'a'], // ASCII without a leading zero
    ['\u0001', '1'],
    ['ç', 'c3a7'],
    ['İ', 'c4b0'],
    ['€', 'e282ac'],
    ['😀', 'f09f9880'],
    ['a\nç', '61ac3a7'],
    ['\ud800', 'efbfbd'], // lone surrogate
  ])('%j → %j', (text, hex) => {
    expect(utf8ToHex(text)).toBe(hex);
  });
});
