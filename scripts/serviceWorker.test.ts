import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SERVER_PATHS } from '../sandbox/securityHeaders';
import { buildServiceWorker, SERVICE_WORKER_FILE } from './serviceWorker';

const HASH = '0123456789abcdef0123456789abcdef';

// A small export: the page, two chunks, a picture in three densities, a font, and what a
// worker must not keep (a source map, the native bundle of a multi-platform export).
const EXPORT = [
  'index.html',
  'favicon.ico',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/MainScreen-${HASH}.js`,
  `_expo/static/js/web/MainScreen-${HASH}.js.map`,
  `_expo/static/js/android/index-${HASH}.hbc`,
  `assets/app/icons/car.${HASH}.png`,
  `assets/app/icons/car.${HASH}@2x.png`,
  `assets/node_modules/fonts/Inter.${HASH}.ttf`,
  'metadata.json',
];

describe('buildServiceWorker', () => {
  let webRoot = '';
  beforeAll(() => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'service-worker-'));
    for (const file of EXPORT) {
      mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
      writeFileSync(path.join(webRoot, file), `contents of ${file}`);
    }
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  it('keeps the page, every web chunk, pictures and fonts, and nothing else', async () => {
    const { count } = await buildServiceWorker(webRoot);
    const worker = readFileSync(path.join(webRoot, SERVICE_WORKER_FILE), 'utf8');
    const kept = [...worker.matchAll(/url:"([^"]+)",revision:("[0-9a-f]+"|null)/g)].map(
      ([, url, revision]) => [url, revision === 'null' ? 'by name' : 'by revision'],
    );

    expect(Object.fromEntries(kept)).toEqual({
      'index.html': 'by revision',
      'favicon.ico': 'by revision',
      [`_expo/static/js/web/index-${HASH}.js`]: 'by name',
      [`_expo/static/js/web/MainScreen-${HASH}.js`]: 'by name',
      [`assets/app/icons/car.${HASH}.png`]: 'by name',
      [`assets/app/icons/car.${HASH}@2x.png`]: 'by name',
      [`assets/node_modules/fonts/Inter.${HASH}.ttf`]: 'by name',
    });
    expect(count).toBe(kept.length);
  });

  it('takes over only on the next start and never answers server paths from its cache', async () => {
    await buildServiceWorker(webRoot);
    const worker = readFileSync(path.join(webRoot, SERVICE_WORKER_FILE), 'utf8');

    // Workbox's message listener is the only way to skip waiting, and the app never sends it.
    expect(worker.match(/[^;]*skipWaiting\(\)/g)).toEqual([
      expect.stringContaining('"SKIP_WAITING"===t.data.type&&self.skipWaiting()'),
    ]);
    // Activation takes the pages no worker serves yet: the first visit's own.
    expect(worker).toContain('clients.claim()');
    // The page is the answer to navigations outside the server's own paths.
    const navigations =
      /="index\.html",\w+\(\)\.createHandlerBoundToURL\(\w+\)\),\{denylist:\[(.*?)\]\}/.exec(
        worker,
      );
    expect(navigations?.[1]).toBe(String(SERVER_PATHS));
    // One file: the runtime is inside, nothing else to fetch.
    expect(worker).not.toMatch(/importScripts/);
  });
});
