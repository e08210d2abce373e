import { toLocaleLower, toLocaleUpper } from './localeCase';

describe('toLocaleUpper', () => {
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
