/*
 * Checks the order in which `waitForShared` lets chunks finish, using a fake loader that lists a
 * script only once it has loaded. The table covers the three kinds of address, and the last test
 * fails the shared chunk and then lets it succeed through the same wrapped loader.
 */
import { waitForShared } from './waitForShared';

const SHARED = '/_expo/static/js/web/__common-1.js';
const ROOT = '/_expo/static/js/web/SignedInRoot-2.js';
const ORIENTATION = '/_expo/static/js/web/ScreenOrientation-3.js';

// A loader that records the order in which scripts finish, failing those named in `failing`.
function loader(failing: ReadonlySet<string> = new Set()) {
  const loaded: string[] = [];
  const load = jest.fn(async (bundlePath: string) => {
    await Promise.resolve();
    if (failing.has(bundlePath)) throw new Error(`Loading module ${bundlePath} failed.`);
    loaded.push(bundlePath);
  });
  return { load, loaded };
}

const shared = { address: SHARED, alone: new Set([ORIENTATION]) };

test.each([
  ['a chunk that needs the shared one loads after it', ROOT, [SHARED, ROOT]],
  ['a chunk that needs nothing of it loads alone', ORIENTATION, [ORIENTATION]],
  ['the shared chunk asked for itself loads once', SHARED, [SHARED]],
])('%s', async (_case, bundlePath, order) => {
  const { load, loaded } = loader();
  await waitForShared(load, shared)(bundlePath);
  expect(loaded).toEqual(order);
});

test('a failed shared load fails the chunk and leaves it unregistered, so a retry works', async () => {
  const failing = new Set([SHARED]);
  const { load, loaded } = loader(failing);
  const loadBundle = waitForShared(load, shared);
  await expect(loadBundle(ROOT)).rejects.toThrow(SHARED);
  // Had ROOT been started alongside the shared chunk, it would be listed here although the shared
  // load failed, and the retry would find it registered.
  expect(loaded).toEqual([]);

  failing.clear();
  await loadBundle(ROOT);
  expect(loaded).toEqual([SHARED, ROOT]);
});
