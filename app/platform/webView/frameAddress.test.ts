/*
 * Checks both address helpers with plain objects in place of a real frame: what can be read comes
 * back, and what cannot falls back to "" or to the address as given, without throwing.
 */
import { absoluteAddress, frameAddress } from './frameAddress';

describe('frameAddress', () => {
  const frameAt = (href: string) => ({ contentWindow: { location: { href } } });

  test.each([
    [
      'http://127.0.0.1:8787/webview/success?operation=3',
      'http://127.0.0.1:8787/webview/success?operation=3',
    ],
    ['about:blank', ''],
  ])('a same-origin page at %s reads as %j', (href, address) => {
    expect(frameAddress(frameAt(href))).toBe(address);
  });

  test('a page of another origin, or a frame without a window, reads as ""', () => {
    const foreign = {
      contentWindow: {
        // Throws on reading, as a browser does for a page of another origin; a plain value would
        // not reach the catch branch.
        get location(): { href: string } {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
    };
    expect(frameAddress(foreign)).toBe('');
    expect(frameAddress({ contentWindow: null })).toBe('');
  });
});

describe('absoluteAddress', () => {
  // A leading "/" replaces the base's whole path, so "/app/" is gone from the first result. In the
  // last row `URL` throws and the text comes back unchanged.
  test.each([
    ['/viewer?url=x', 'http://127.0.0.1:8787/app/', 'http://127.0.0.1:8787/viewer?url=x'],
    ['https://a.test/b', 'http://127.0.0.1:8787/', 'https://a.test/b'],
    ['http://[bad', 'not a base', 'http://[bad'],
  ])('%s against %s → %s', (address, base, absolute) => {
    expect(absoluteAddress(address, base)).toBe(absolute);
  });
});
