// The web build opens without a connection: once the page has been loaded, its service worker
// holds the app's files, so a reload with the whole browser offline (the page included) opens
// the app. With an appraiser's work kept on the device, "ÇEVRİMDIŞI DEVAM ET" carries on with it,
// and the waiting saves reach the server once the connection is back.
import { DEMO_ACCOUNT } from '../sandbox/demoAccounts';

import { expect, test } from './fixtures';
import { ExpertiseListPage } from './pages/ExpertiseListPage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { OfflineResumePage } from './pages/OfflineResumePage';
import { OutboxPage } from './pages/OutboxPage';
import { SplashPage } from './pages/SplashPage';
import { queueEngineNoteOffline } from './support/saveFlows';
import { isControlled, waitUntilKeptForOffline } from './support/serviceWorker';

/** Every step saved already: its operation steps can be saved again. */
const APPRAISAL = 1002;
const NOTES = 'Bodrumda: fren hidroliği kontrol edildi';

test.beforeEach(({ consoleErrors }) => {
  // Requests the browser cannot send while offline.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
});

test('without kept work, a reload offline opens the app, which asks for the connection', async ({
  page,
  context,
  sandbox,
}) => {
  const login = new LoginPage(page);
  await login.open();
  await waitUntilKeptForOffline(page);

  await context.setOffline(true);
  sandbox.clearRequests();
  await page.reload();

  expect(await isControlled(page)).toBe(true);
  const splash = new SplashPage(page);
  await expect(splash.failureReason).toBeVisible();
  await expect(splash.retry).toBeVisible();
  await expect(new OfflineResumePage(page).offer).toHaveCount(0);
  expect(sandbox.requests()).toEqual([]);
  await splash.screenshot('offline-without-work');

  await context.setOffline(false);
  await splash.retry.click();
  await login.expectShown();
});

test('on the first visit, a screen not opened yet still opens once the connection drops', async ({
  page,
  context,
}) => {
  const login = new LoginPage(page);
  await login.open();
  await waitUntilKeptForOffline(page);
  // The worker that kept the files serves this very page too, not only its next start.
  expect(await isControlled(page)).toBe(true);
  await login.signInAsDemo();
  const menu = new MainMenuPage(page);
  await menu.expectShown();

  await context.setOffline(true);
  await menu.byTestId('main-outbox').click();
  await new OutboxPage(page).expectShown();
});

test('with kept work, a reload offline offers to carry on, and the waiting save goes once the connection is back', async ({
  page,
  context,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const login = new LoginPage(page);
  await login.open();
  await waitUntilKeptForOffline(page);
  await login.signInAsDemo();
  await new MainMenuPage(page).expectShown();
  const { hub, engine, record } = await queueEngineNoteOffline(
    page,
    context,
    sandbox,
    APPRAISAL,
    NOTES,
  );
  await expect(hub.waiting(engine.id)).toBeVisible();
  sandbox.clearRequests();

  // The laptop is closed and opened again in the basement: the page comes from the device.
  await page.reload();
  expect(await isControlled(page)).toBe(true);
  const resume = new OfflineResumePage(page);
  await expect(resume.offer).toHaveText('ÇEVRİMDIŞI DEVAM ET');
  await expect(page.getByTestId('offline-banner')).toContainText(
    'Cihazda gönderilmeyi bekleyen 1 kayıt var; giriş yapınca gönderilecek.',
  );
  await resume.screenshot('offline-with-work');
  await resume.carryOn(DEMO_ACCOUNT.password);
  const menu = new MainMenuPage(page);
  await menu.expectShown();
  await expect(menu.byTestId('main-outbox')).toHaveText('GÖNDERİLECEKLER (1)');
  await new ExpertiseListPage(page).openHub(APPRAISAL);
  await expect(hub.waiting(engine.id)).toBeVisible();
  expect(sandbox.requests()).toEqual([]);

  await context.setOffline(false);
  await expect
    .poll(() => sandbox.requests('saveExpertiseOperationDetail').length, { timeout: 20_000 })
    .toBe(1);
  await expect(hub.waiting(engine.id)).toHaveCount(0, { timeout: 20_000 });
  expect(record().operations.find((operation) => operation.id === engine.id)?.notes).toBe(NOTES);
});
