import { cachingHeaders } from './securityHeaders';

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
