/*
 * Pins the exact text queryString builds, one row per case, with the leading "?" as part of the
 * expectation. The casts let rows hold null and undefined field values, which the parameter type
 * rules out.
 */
import { queryString } from './queryString';

// The forms the server has always received for these values.
test.each([
  ['blanks', { notes: 'ön tampon' }, '?notes=%C3%B6n+tampon'],
  ['a plate', { plate: '34 ABC 123' }, '?plate=34+ABC+123'],
  [
    'Turkish letters, dotted and dotless I',
    { city: 'İSTANBUL ığüşöç' },
    '?city=%C4%B0STANBUL+%C4%B1%C4%9F%C3%BC%C5%9F%C3%B6%C3%A7',
  ],
  ['numbers, in key order', { n: 7, f: 1.5, neg: -3, big: 1e21 }, '?n=7&f=1.5&neg=-3&big=1e%2B21'],
  ['characters that would split the query', { r: 'a&b=c+d/e?f#g' }, '?r=a%26b%3Dc%2Bd%2Fe%3Ff%23g'],
  ['":", "," and "$" kept readable', { m: 'x:y,z$' }, '?m=x:y,z$'],
  ['marks encodeURIComponent leaves', { s: "!'()*~-._" }, "?s=!'()*~-._"],
  ['an empty text', { car_customer_id: '' }, '?car_customer_id='],
  [
    'fields without a value left out',
    { u: undefined, k: null, v: '1' } as unknown as Record<string, string>,
    '?v=1',
  ],
  ['no fields', {}, ''],
  ['no field with a value', { u: undefined } as unknown as Record<string, string>, ''],
  ['nothing given', undefined, ''],
])('%s', (_case, fields, expected) => {
  // The whole string must match, so field order counts; 1e21 turns into "1e+21", whose plus must
  // become %2B because a bare "+" means a blank.
  expect(queryString(fields)).toBe(expected);
});
