/*
 * Feeds raw header blocks to parseResponseHeaders and compares the whole resulting record, so an
 * extra or missing name fails a row. Names that clash with object prototype members get their own
 * test, which inspects own keys and the prototype directly.
 */
import { parseResponseHeaders } from './responseHeaders';

test.each([
  [
    'two set-cookie lines stay a list, in order',
    'set-cookie: A=1; Path=/\r\nSet-Cookie: B=2; HttpOnly\r\n',
    { 'set-cookie': ['A=1; Path=/', 'B=2; HttpOnly'] },
  ],
  ['one set-cookie line is a list too', 'Set-Cookie: S=x\r\n', { 'set-cookie': ['S=x'] }],
  [
    'names in lower case, values trimmed',
    'Content-Type:  application/json; charset=utf-8 \r\nX-Powered-By: PHP\r\n',
    { 'content-type': 'application/json; charset=utf-8', 'x-powered-by': 'PHP' },
  ],
  [
    'a repeated single-valued header keeps its first value',
    'content-type: text/html\r\ncontent-type: application/json\r\n',
    { 'content-type': 'text/html' },
  ],
  ['other repeats are joined', 'vary: Accept\r\nvary: Origin\r\n', { vary: 'Accept, Origin' }],
  [
    'a colon inside the value stays',
    'location: https://x.test:8443/a\r\n',
    { location: 'https://x.test:8443/a' },
  ],
  ['lines without a name are skipped', 'garbage\r\n: no name\r\nok: 1\r\n', { ok: '1' }],
  ['no headers', '', {}],
  ['no reply yet', null, {}],
])('%s', (_case, raw, expected) => {
  // Rows end lines with "\r\n" while the parser splits on "\n", so they also rely on trimming to
  // drop the "\r".
  expect(parseResponseHeaders(raw)).toEqual(expected);
});

// Plain assignment to "__proto__" with a string would be ignored and lose the header; collecting
// in a Map and using Object.fromEntries defines an own property instead.
test('a header named like a prototype member is plain data', () => {
  const headers = parseResponseHeaders('__proto__: polluted\r\nconstructor: x\r\n');
  expect(Object.keys(headers)).toEqual(['__proto__', 'constructor']);
  expect(Object.getOwnPropertyDescriptor(headers, '__proto__')?.value).toBe('polluted');
  expect(Object.getPrototypeOf(headers)).toBe(Object.prototype);
});
