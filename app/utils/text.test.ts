/*
 * Pins the text helpers with tables of input and output, chosen mostly at the edges: dotted and
 * dotless i, repeated spaces, an emoji, empty and absent text. Capitalising lowers the whole text
 * before it raises the first letter of each word, so 'IŞIK' passes through 'ışık' on its way to
 * 'Işık'.
 */
import { capitalizeFirstLetter, numeric, removeSpace, truncate } from './text';

describe('capitalizeFirstLetter', () => {
  test.each([
    ['İSTANBUL', 'tr', 'İstanbul'],
    ['IŞIK', 'tr', 'Işık'],
    ['istanbul', 'tr', 'İstanbul'],
    ['ırmak', 'tr', 'Irmak'],
    ['ÇAĞRI ÖZGÜR ŞAHİN', 'tr', 'Çağrı Özgür Şahin'],
    ['ali  veli', 'tr', 'Ali  Veli'],
    [' baş', 'tr', ' Baş'],
    ['', 'tr', ''],
    ['IRMAK', 'en', 'Irmak'], // the rest is still lowered the Turkish way (I → ı)
    ['BIG', 'en', 'Bıg'],
  ])('%j (%s) → %j', (text, language, expected) => {
    expect(capitalizeFirstLetter(text, language)).toBe(expected);
  });

  test('defaults to Turkish', () => {
    expect(capitalizeFirstLetter('IĞDIR')).toBe('Iğdır');
  });
});

describe('truncate', () => {
  // The emoji takes two UTF-16 units but is one code point, so a length of 2 keeps it whole.
  test.each([
    ['abcdef', 3, 'abc'],
    ['abc', 10, 'abc'],
    ['abc', 0, ''],
    ['abc', -2, ''],
    ['a😀b', 2, 'a😀'],
  ])('%j to %d → %j', (text, length, expected) => {
    expect(truncate(text, length)).toBe(expected);
  });
});

describe('removeSpace', () => {
  test.each([
    ['34 AB 123', '34AB123'],
    ['a\tb\nc\r\nd', 'abcd'],
    ['\u00a0x ', 'x'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(removeSpace(text)).toBe(expected);
  });

  test('absent stays absent', () => {
    expect(removeSpace(undefined)).toBeUndefined();
  });
});

describe('numeric', () => {
  // `undefined` means valid here; an empty text fails because the pattern needs at least one
  // digit.
  test.each([
    ['123', undefined],
    ['12a', true],
    ['', true],
    ['1 2', true],
  ])('%j → %s', (text, expected) => {
    expect(numeric(text)).toBe(expected);
  });
});
