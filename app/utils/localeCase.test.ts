/*
 * Checks case mapping per locale, first on the engine running the tests and then with its locale
 * methods replaced by plain ones. The Turkish and Azeri results must be the same in both settings.
 */
import { toLocaleLower, toLocaleUpper } from './localeCase';

describe('toLocaleUpper', () => {
  // The malformed tag makes the built-in method throw a RangeError, and the plain mapping takes
  // over.
  test.each([
    ['istanbul ıhlamur', 'tr-TR', 'İSTANBUL IHLAMUR'],
    ['çiğdem', 'tr', 'ÇİĞDEM'],
    ['bakı', 'az-AZ', 'BAKI'],
    ['istanbul', 'en-US', 'ISTANBUL'],
    ['straße', 'de-DE', 'STRASSE'],
    ['abc', 'not a locale!', 'ABC'],
  ])('%j in %s → %j', (text, locale, expected) => {
    expect(toLocaleUpper(text, locale)).toBe(expected);
  });
});

describe('toLocaleLower', () => {
  test.each([
    ['İSTANBUL IŞIK', 'tr-TR', 'istanbul ışık'],
    ['ISTANBUL', 'en-US', 'istanbul'],
    ['ABC', 'not a locale!', 'abc'],
  ])('%j in %s → %j', (text, locale, expected) => {
    expect(toLocaleLower(text, locale)).toBe(expected);
  });
});

// Hermes and other engines built without full locale data map "i" to "I" whatever the locale.
describe('on an engine without Turkish locale data', () => {
  // A regular function is needed here, since an arrow function would not receive the string as
  // this. The prototype is shared, so the mocks are removed after each test.
  beforeEach(() => {
    jest.spyOn(String.prototype, 'toLocaleUpperCase').mockImplementation(function (this: string) {
      return this.toUpperCase();
    });
    jest.spyOn(String.prototype, 'toLocaleLowerCase').mockImplementation(function (this: string) {
      return this.toLowerCase();
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The language is found with an underscore separator or in capitals too.
  test.each([
    ['istanbul ıhlamur', 'tr-TR', 'İSTANBUL IHLAMUR'],
    ['bakı iş', 'az_AZ', 'BAKI İŞ'],
    ['izmir', 'TR', 'İZMİR'],
  ])('upper: %j in %s → %j', (text, locale, expected) => {
    expect(toLocaleUpper(text, locale)).toBe(expected);
  });

  // Plain toLowerCase turns İ into i plus a combining dot, so İ has to be replaced beforehand.
  test.each([
    ['İSTANBUL IŞIK', 'tr-TR', 'istanbul ışık'],
    ['BAKI', 'az', 'bakı'],
  ])('lower: %j in %s → %j', (text, locale, expected) => {
    expect(toLocaleLower(text, locale)).toBe(expected);
  });
});
