/*
 * Checks that an address is cut to scheme and host, with "" when it has neither, and that a viewer
 * setting resolves against that origin.
 */
import { DEFAULT_DOCS_VIEWER_HOST, originOf, resolveViewerHost } from './origin';

describe('originOf', () => {
  test.each([
    ['http://127.0.0.1:8787/app/', 'http://127.0.0.1:8787'],
    ['https://server.test', 'https://server.test'],
    ['', ''],
    ['/app/', ''],
  ])('%j → %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('resolveViewerHost', () => {
  test.each([
    [undefined, DEFAULT_DOCS_VIEWER_HOST],
    ['', DEFAULT_DOCS_VIEWER_HOST],
    ['https://viewer.test', 'https://viewer.test'],
    ['/', 'http://127.0.0.1:8787'],
    ['/docs/', 'http://127.0.0.1:8787/docs'],
  ])('%j with the API at http://127.0.0.1:8787/app/ → %j', (setting, host) => {
    expect(resolveViewerHost(setting, 'http://127.0.0.1:8787/app/')).toBe(host);
  });
});
