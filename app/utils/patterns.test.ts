/*
 * Pins what the shared number patterns match, mostly by replacing matches in sample texts.
 * Grouping gets a property over random text as well, because it has to hold for several digit runs
 * in one string.
 */
import fc from 'fast-check';

import { decimalRegex, leadingZerosRegex, numericRegex, tripleNumericRegex } from './patterns';

const group = (text: string) => text.replace(tripleNumericRegex, '.');

describe('numericRegex', () => {
  test.each([
    ['0', true],
    ['0123456789', true],
    ['', false],
    ['12a', false],
    ['1.5', false],
    ['-1', false],
    [' 1', false],
    ['١٢', false], // Arabic-Indic digits are not 0 to 9
  ])('%j → %s', (text, passes) => {
    expect(numericRegex.test(text)).toBe(passes);
  });

  // A global or sticky pattern keeps lastIndex between test calls: after matching "12" it would
  // resume at index 2 and answer false.
  test('gives the same answer when asked twice (no state between calls)', () => {
    expect([numericRegex.test('12'), numericRegex.test('12')]).toEqual([true, true]);
  });
});

describe('tripleNumericRegex', () => {
  test.each([
    ['1', '1'],
    ['123', '123'],
    ['1234', '1.234'],
    ['1000000', '1.000.000'],
    ['-1234567,50', '-1.234.567,50'],
    ['1234,567', '1.234,567'],
    ['km 12345 ve 9876', 'km 12.345 ve 9.876'],
    ['a123456', 'a123.456'],
    ['_1234', '_1.234'],
  ])('%j → %j', (text, grouped) => {
    expect(group(text)).toBe(grouped);
  });

  test('never puts a separator at the start of a run and groups each run by three', () => {
    // The generated alphabet has no dot, so each dot in the result was inserted, and removing them
    // must give back the input exactly.
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9a-z ,_-]{0,40}$/), (text) => {
        const grouped = group(text);
        expect(grouped.replace(/\./g, '')).toBe(text);
        for (const run of grouped.match(/[0-9.]+/g) ?? []) {
          expect(run.startsWith('.')).toBe(false);
          // A run such as 12.345 splits into a head of one to three digits and chunks of exactly
          // three.
          const [head = '', ...rest] = run.split('.');
          expect(head.length).toBeGreaterThanOrEqual(1);
          expect(head.length).toBeLessThanOrEqual(3);
          for (const chunk of rest) expect(chunk).toHaveLength(3);
        }
      }),
    );
  });
});

describe('decimalRegex', () => {
  // Letters and spaces go along with the dots, so a unit after the number disappears too.
  test.each([
    ['12.345', '12345'],
    ['1.234.567 km', '1234567'],
    ['', ''],
    ['abc', ''],
  ])('%j → %j', (text, digits) => {
    expect(text.replace(decimalRegex, '')).toBe(digits);
  });
});

describe('leadingZerosRegex', () => {
  // A lone "0" becomes empty text, while zeros after another digit stay.
  test.each([
    ['000123', '123'],
    ['0', ''],
    ['1000', '1000'],
    ['', ''],
  ])('%j → %j', (text, rest) => {
    expect(text.replace(leadingZerosRegex, '')).toBe(rest);
  });
});
