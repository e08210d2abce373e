/*
 * Checks which cache-control value each kind of file name in the web build gets, and which
 * addresses count as the server's own, with look-alikes such as /application and /viewers staying
 * outside.
 */
import { cachingHeaders, SERVER_PATHS } from './securityHeaders';

/**
 * 32 lowercase hex digits, the exact length the content-name pattern asks for; the 8 digits of
 * index-0123abcd.js fall short, so that name gets no caching header.
 */
const HASH = '0123456789abcdef0123456789abcdef';

describe('cachingHeaders', () => {
  test.each([
    ['the page', 'index.html', 'no-cache'],
    ['the service worker', 'sw.js', 'no-cache'],
    ['a chunk', `index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    ['a picture', `car.${HASH}.png`, 'public, max-age=31536000, immutable'],
    ['a picture of a density', `car.${HASH}@3x.png`, 'public, max-age=31536000, immutable'],
    ['a file not named after its content', 'favicon.ico', undefined],
    ['a name with a short hash', 'index-0123abcd.js', undefined],
  ])('%s (%s): %s', (_what, name, expected) => {
    expect(cachingHeaders(name)['cache-control']).toBe(expected);
  });
});

describe('SERVER_PATHS', () => {
  test.each([
    ['/app/dealersList', true],
    ['/viewer?url=%2Ffiles%2Frapor.pdf', true],
    ['/webview/success', true],
    ['/files/1002/rapor.pdf', true],
    ['/__sandbox/faults', true],
    ['/', false],
    ['/?gauge-simulator', false],
    ['/application', false],
    ['/viewers', false],
  ])('%s is the server’s own: %s', (pathAndQuery, serverOwn) => {
    expect(SERVER_PATHS.test(pathAndQuery)).toBe(serverOwn);
  });
});
