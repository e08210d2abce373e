/*
 * Pins down how a registration document's three values are read from a QR text, put into capitals,
 * checked and joined for the server. Most cases are table rows of input and expected result, and
 * the titles print both with `%j`, so blanks and control characters stay visible. Combining marks
 * are written as escapes because they look the same as composed letters.
 */
import {
  buildQrField,
  hasSeparator,
  lettersOutsideLatin,
  outsideLatinNote,
  splitQrText,
  toAsciiUpper,
  validateQrValues,
} from './qrText';

const values = (serial: string, plate: string, identity: string) => ({ serial, plate, identity });

describe('splitQrText', () => {
  // Pieces keep their position: "A--C" leaves the plate empty instead of moving "C" into it.
  // Blanks are cut at the ends of a piece but kept inside it.
  test.each([
    ['AB123456-34ABC123-12345678901', values('AB123456', '34ABC123', '12345678901')],
    ['AB123456-34ABC123', values('AB123456', '34ABC123', '')],
    ['A-B-C-D-E', values('A', 'B', 'C')],
    ['-', values('', '', '')],
    ['A--C', values('A', '', 'C')],
    [' AB 12 - 34 ABC 12 -12345678901\n', values('AB 12', '34 ABC 12', '12345678901')],
  ])('%j → %j', (text, expected) => {
    expect(splitQrText(text)).toEqual(expected);
  });

  test.each(['AB123456', '', undefined, null])('%j is not a registration code', (text) => {
    expect(splitQrText(text)).toBeUndefined();
  });
});

describe('toAsciiUpper', () => {
  // NFC composes "I" with its dot into "İ", but has no composed form for "i" with a dot, so that
  // pair must be matched by itself.
  test.each([
    ['iz', 'IZ'],
    ['dı', 'DI'],
    ['34 abc 12', '34 ABC 12'],
    ['şç', 'ŞÇ'],
    ['İI', 'II'],
    ['34 İş 12', '34 IŞ 12'],
    ['ıİi', 'III'],
    ['straße', 'STRAßE'],
    // Decomposed: the dot of İ as a combining mark after I or i.
    ['34 I\u0307s\u0327 12', '34 IŞ 12'],
    ['di\u0307', 'DI'],
  ])('%j → %j', (text, upper) => {
    expect(toAsciiUpper(text)).toBe(upper);
  });

  test('does not follow a Turkish device locale', () => {
    // Imitates a Turkish device, where "di" would come out with a dotted "İ"; the test fails if
    // `toAsciiUpper` relies on the locale.
    const toLocaleUpperCase = jest
      .spyOn(String.prototype, 'toLocaleUpperCase')
      .mockImplementation(function (this: string) {
        return this.replace(/i/g, 'İ');
      });
    expect(toAsciiUpper('di')).toBe('DI');
    toLocaleUpperCase.mockRestore();
  });
});

describe('letters outside A–Z', () => {
  // "ç" and "Ç" are one letter after upper-casing, so it is listed once, in order of first
  // appearance.
  test.each([
    ['34 ABC 12', []],
    ['34 İı 12', []],
    ['ab12-c*d 9', []],
    ['34 İş 12', ['Ş']],
    ['çöğüşÇ', ['Ç', 'Ö', 'Ğ', 'Ü', 'Ş']],
    ['straße', ['ß']],
    ['34 I\u0307i\u0307 12', []],
    ['B\u0301', ['\u0301']],
  ])('%j leaves %j', (value, letters) => {
    expect(lettersOutsideLatin(value)).toEqual(letters);
  });

  test('the note names the field and the letters; none for a Latin value', () => {
    expect(outsideLatinNote('Plaka', '34 şç 1')).toBe(
      'Plaka A–Z dışında harf içeriyor (Ş, Ç); ruhsattaki gibi yazınız.',
    );
    expect(outsideLatinNote('Plaka', '34 ıi 1')).toBeUndefined();
  });
});

describe('buildQrField', () => {
  // The identity is neither trimmed nor upper-cased, so "ı1" stays. Three empty values still give
  // both separators.
  test.each([
    [values('ab123', '34 abc 12', '12345678901'), 'AB123*34 ABC 12*12345678901'],
    [values('  iz ', ' di\t', '123'), 'IZ*DI*123'],
    [values('İz', '34 İş 12', 'ı1'), 'IZ*34 IŞ 12*ı1'],
    [values('', '', ''), '**'],
  ])('%j → %j', (form, field) => {
    expect(buildQrField(form)).toBe(field);
  });
});

describe('hasSeparator', () => {
  test.each([
    [values('A*1', 'B', '1'), true],
    [values('A', 'B*', '1'), true],
    [values('A', 'B', '1*2'), true],
    [values('A', 'B', '1'), false],
  ])('%j → %s', (form, expected) => {
    expect(hasSeparator(form)).toBe(expected);
  });
});

describe('validateQrValues', () => {
  test.each([
    [values('A', 'B', '1'), true],
    [values('', 'B', '1'), false],
    [values('A', '  ', '1'), false],
    [values(' ', 'B', '1'), false],
    [values('A', 'B', '\t'), false],
    [values('A', 'B', ''), false],
  ])('%j → %s', (form, expected) => {
    expect(validateQrValues(form)).toBe(expected);
  });

  test('a QR text with a single "-" leaves the form incomplete', () => {
    expect(validateQrValues(splitQrText('AB123456-34ABC123')!)).toBe(false);
  });
});
