/*
 * Pins down which addresses may be opened and which may load inside an embedded page. Two shared
 * tables drive both rules, so an address accepted by `openableAddress` must also load as the page,
 * and a refused text must be refused there too. Frames inside the page get a table of their own,
 * because two `about:` addresses are allowed only for them.
 */
import { mayLoadInPage, openableAddress } from './webAddress';

// Addresses a server reply may carry, and the address the rule hands on (parsed, normalised).
const OPENED: [string, string][] = [
  ['https://s.test/webview/steps/4', 'https://s.test/webview/steps/4'],
  ['  http://127.0.0.1:8787/webview/steps/4 ', 'http://127.0.0.1:8787/webview/steps/4'],
  ['HTTPS://S.TEST/files/r.pdf?a=1&b=2#page=2', 'https://s.test/files/r.pdf?a=1&b=2#page=2'],
  ['HtTp://s.test/files/r.pdf', 'http://s.test/files/r.pdf'],
  ['https://s.test', 'https://s.test/'],
  ['https://s.test/rapor 1 ş.pdf', 'https://s.test/rapor%201%20%C5%9F.pdf'],
];
/**
 * The values are `unknown` because a field of a server reply may hold something other than text;
 * such values must be refused without throwing.
 */
const REFUSED: [string, unknown][] = [
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['javascript: in capitals', 'JavaScript:alert(1)'],
  ['javascript: behind a tab', '\tjava\tscript:alert(1)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['file:', 'file:///data/data/app/secret'],
  ['intent:', 'intent://scan#Intent;scheme=zxing;package=com.example;end'],
  ['tel:', 'tel:+905551112233'],
  ['mailto:', 'mailto:a@example.test'],
  ['a custom scheme', 'veltaroekspertiz://main'],
  ['blob:', 'blob:https://s.test/0f0e'],
  ['about:blank', 'about:blank'],
  ['a bare path', '/webview/steps/4'],
  ['no host', 'https://'],
  ['one slash', 'https:/s.test/x'],
  ['an unreadable host', 'http://[bad'],
  ['a control character before the scheme', '\u0000https://s.test/'],
  ['a control character inside', 'https://s.test/\u0007x'],
  ['empty', ''],
  ['blank', '   '],
  ['null', null],
  ['a number', 42],
  ['an object', { url: 'https://s.test/' }],
];

describe('openableAddress', () => {
  // Scheme and host come back in lower case while path and query keep theirs. Outer spaces are
  // dropped, a bare host gains "/", and inner characters are percent-encoded: "ş" becomes its
  // UTF-8 bytes %C5%9F.
  test.each(OPENED)('%j opens as %j', (address, opened) => {
    expect(openableAddress(address)).toBe(opened);
  });

  test.each(REFUSED)('%s is refused', (_case, address) => {
    expect(openableAddress(address)).toBeUndefined();
  });
});

describe('mayLoadInPage', () => {
  // Only the first item of each pair is used, so the address is tested as it was received, before
  // normalising.
  test.each(OPENED)('%j loads as the page and as a frame inside it', (url) => {
    expect(mayLoadInPage({ url })).toBe(true);
    expect(mayLoadInPage({ url, isTopFrame: true })).toBe(true);
    expect(mayLoadInPage({ url, isTopFrame: false })).toBe(true);
  });

  // The null, number and object rows are left out because `url` is a text here; the cast is needed
  // as the filter does not narrow the tuple type. Without `isTopFrame` the stricter rule for the
  // page itself must apply.
  test.each(REFUSED.filter(([, url]) => typeof url === 'string') as [string, string][])(
    '%s is refused as the page, also when the platform does not say which frame',
    (_case, url) => {
      expect(mayLoadInPage({ url, isTopFrame: true })).toBe(false);
      expect(mayLoadInPage({ url })).toBe(false);
    },
  );

  // `about:blank` is refused as the page but loads in a frame. The match is exact, so
  // "about:blank#x" is refused, and being in a frame does not admit script, data or phone
  // addresses.
  test.each([
    ['about:blank', true],
    ['about:srcdoc', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['tel:+905551112233', false],
    ['about:blank#x', false],
  ])('a frame inside the page at %s loads: %p', (url, loads) => {
    expect(mayLoadInPage({ url, isTopFrame: false })).toBe(loads);
  });
});
