/*
 * Feeds in the header as a list, as joined text, empty, missing or of another kind, and expects
 * the first line without its line break, or undefined.
 */
import { firstSetCookieLine } from './firstSetCookieLine';

// An empty line gives undefined, not "", so callers have one "no cookie" case.
test.each([
  ['a list', { 'set-cookie': ['A=1; Path=/', 'B=2'] }, 'A=1; Path=/'],
  ['the capitalised header', { 'Set-Cookie': 'A=1; Path=/' }, 'A=1; Path=/'],
  ['lines joined by "\\n"', { 'set-cookie': 'A=1\nB=2' }, 'A=1'],
  ['lines joined by "\\r\\n"', { 'set-cookie': 'A=1\r\nB=2' }, 'A=1'],
  ['an empty text', { 'set-cookie': '' }, undefined],
  ['an empty list entry', { 'set-cookie': [''] }, undefined],
  ['no header', {}, undefined],
  ['a value of another kind', { 'set-cookie': 5 }, undefined],
])('%s gives %j', (_case, headers, expected) => {
  expect(firstSetCookieLine(headers)).toBe(expected);
});
