/*
 * Checks how advertised names are recognised and renamed, and how the device number is read from
 * name bytes.
 */
import { deviceNumberFromName, isGaugeName, replaceName } from './names';

/**
 * One value per character, which equals the byte for the ASCII names used here.
 */
const bytesOf = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

describe('isGaugeName', () => {
  test.each([
    ['LS220', true],
    ['70A1', true],
    ['LS', true],
    ['ls220', false],
    ['X70', false],
    ['7', false],
    ['NO NAME', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (name, expected) => {
    expect(isGaugeName(name)).toBe(expected);
  });
});

describe('replaceName', () => {
  test.each([
    ['LS220', 'TB220'],
    ['LS-LS5', 'TB-TB5'],
    ['70123', 'TB123'],
    ['70A1', 'TBA1'],
    ['70', 'TB'],
  ])('%j → %j', (name, display) => {
    expect(replaceName(name)).toBe(display);
  });
});

describe('deviceNumberFromName', () => {
  // The number stays text, so 0042 keeps its zeros.
  test.each([
    ['AB 12-345', '12'],
    ['LS220 007', '220'],
    ['GAUGE', '-1'],
    ['', '-1'],
    ['0042', '0042'],
    ['X9', '9'],
  ])('%j → %j', (name, number) => {
    expect(deviceNumberFromName(bytesOf(name))).toBe(number);
  });

  test('values that are not bytes never count as digits', () => {
    // String.fromCharCode would turn 0x10030 into "0", so the range check must come first. The
    // fraction 48.5 ends the run after "5", and 0x36 is never reached.
    expect(deviceNumberFromName([0x10030, 0x41, 0x35, 48.5, 0x36])).toBe('5');
  });
});
