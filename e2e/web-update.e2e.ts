// A new web build reaches a browser that has the app open without changing the running app:
// its service worker installs beside the running one and waits, so the form being filled stays
// and every tab of the app runs one version. Once no page of the app is open, the next start
// opens the new build.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startSandbox, type Sandbox } from '../sandbox/server';
import { buildServiceWorker } from '../scripts/serviceWorker';
import { WEB_ROOT } from '../scripts/webBundle';

import { expect, test } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { findWaitingUpdate, isControlled, waitUntilKeptForOffline } from './support/serviceWorker';

const NEW_BUILD = 'veltaro-build';
const TYPED_EMAIL = 'yarim@kalan.form';

const CHUNKS = '_expo/static/js/web';

/**
 * A second build in `webRoot`: the same app, with a marker in its page, every script under a new
 * content name (the running build's are gone from the server, as after a real deploy) and a new
 * worker.
 */
async function serveNewBuild(webRoot: string): Promise<void> {
  const folder = path.join(webRoot, CHUNKS);
  const renamed = readdirSync(folder).flatMap((file) => {
    const hash = /-([0-9a-f]{32})\.js$/.exec(file)?.[1];
    return hash ? [[file, file.replace(hash, [...hash].reverse().join(''))] as const] : [];
  });
  const rename = (text: string) =>
    renamed.reduce((result, [from, to]) => result.replaceAll(from, to), text);
  for (const [from, to] of renamed) {
    writeFileSync(path.join(folder, to), rename(readFileSync(path.join(folder, from), 'utf8')));
    rmSync(path.join(folder, from));
  }
  const index = path.join(webRoot, 'index.html');
  const page = rename(readFileSync(index, 'utf8'));
  writeFileSync(index, page.replace('<head>', `<head><meta name="${NEW_BUILD}" content="2">`));
  await buildServiceWorker(webRoot);
}

const runsNewBuild = (page: Page) => page.locator(`meta[name="${NEW_BUILD}"]`).count();

let webRoot = '';
let server: Sandbox;

// This file's own copy of the build, served by its own sandbox, since the test changes it.
test.beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'veltaro-web-update-'));
  cpSync(WEB_ROOT, webRoot, { recursive: true });
  server = await startSandbox({ port: 0, quiet: true, webRoot });
});

test.afterAll(async () => {
  await server?.close();
  rmSync(webRoot, { recursive: true, force: true });
});

test('a new build waits while the app is open and opens on the next start', async ({
  page,
  context,
}) => {
  const login = new LoginPage(page);
  await login.open(`${server.url}/`);
  await waitUntilKeptForOffline(page);
  await page.reload();
  await login.expectShown();
  expect(await isControlled(page)).toBe(true);
  await login.email.fill(TYPED_EMAIL);

  await serveNewBuild(webRoot);
  await findWaitingUpdate(page);

  // The running app is untouched: no reload, the typed text stays, the old build carries on.
  await expect(login.email).toHaveValue(TYPED_EMAIL);
  expect(await runsNewBuild(page)).toBe(0);
  // A second tab opened meanwhile runs the same version as the first.
  const secondTab = await context.newPage();
  await new LoginPage(secondTab).open(`${server.url}/`);
  expect(await runsNewBuild(secondTab)).toBe(0);
  await secondTab.close();
  // A reload of the one tab is no new start either: the page stays open through it.
  await page.reload();
  await login.expectShown();
  expect(await runsNewBuild(page)).toBe(0);
  // The screens that load on demand still come, from the running build's files, though the
  // server holds only the new build's: the signed-in side opens here for the first time.
  await login.signInAsDemo();
  await new MainMenuPage(page).expectShown();

  // The next start: once no page of the app is open, the new build takes over.
  await page.goto('about:blank');
  await expect
    .poll(async () => {
      await login.open(`${server.url}/`);
      const fresh = await runsNewBuild(page);
      if (fresh === 0) await page.goto('about:blank');
      return fresh;
    })
    .toBe(1);
  await login.expectShown();
  expect(await isControlled(page)).toBe(true);
});
