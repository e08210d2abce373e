/*
 * Checks the grouped kilometre text for single edits and digit-by-digit typing.
 */
import { formatKilometre } from './kilometre';

test.each([
  ['001234', '1.234'],
  ['1.2345', '12.345'],
  ['1234567', '1.234.567'],
  ['12a3', '123'],
  ['', ''],
  ['0', '0'],
  ['00', '0'],
  ['01', '1'],
  ['1.000', '1.000'],
])('%j shows %j', (typed, shown) => {
  expect(formatKilometre(typed)).toBe(shown);
});

test('typing 0, 0, 1, 2, 3, 4 one after the other leaves 1.234', () => {
  // Each result feeds the next step: "0" plus "1" gives "1", "123" plus "4" gives "1.234".
  const shown = [...'001234'].reduce((text, digit) => formatKilometre(text + digit), '');
  expect(shown).toBe('1.234');
});
