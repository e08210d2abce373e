// What an appraiser is told after a restart without a connection: "ŞİMDİ GÖNDER" makes the
// sign-in at once and says what it is doing (or that the connection is cut), Gönderilecekler
// names a form by its step, the menu shows no balance it does not know, and once the sign-in
// and the sending succeed no screen says it shows kept data any more.
import { DEMO_ACCOUNT } from '../sandbox/demoAccounts';

import { expect, test } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { OfflineResumePage } from './pages/OfflineResumePage';
import { OutboxPage } from './pages/OutboxPage';
import { queueEngineNoteOffline } from './support/saveFlows';

const APPRAISAL = 1002;
const NOTES = 'Çevrimdışı not';

test('after an offline restart, "ŞİMDİ GÖNDER" signs in at once and says what it does; the notices end with it', async ({
  page,
  context,
  sandbox,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  const login = new LoginPage(page);
  await login.open('/');
  await login.signInAsDemo();
  const menu = new MainMenuPage(page);
  await menu.expectShown();
  const { hub, engine, record } = await queueEngineNoteOffline(
    page,
    context,
    sandbox,
    APPRAISAL,
    NOTES,
  );
  await hub.expectShown();

  // Restarted with the server out of reach; the appraiser carries on offline.
  await page.route('**/app/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  sandbox.clearRequests();
  const resume = new OfflineResumePage(page);
  await resume.carryOn(DEMO_ACCOUNT.password);
  await menu.expectShown();
  // No balance is known offline: no lira sign alone.
  await expect(menu.byTestId('main-dealer-amount')).not.toContainText('₺');

  await menu.byTestId('main-outbox').click();
  const outbox = new OutboxPage(page);
  await outbox.expectShown();
  await expect(outbox.entries).toHaveCount(1);
  await expect(outbox.entries.first()).toContainText(/İşlem formu: \S/);

  // The connection cut: the press says so, and nothing is tried.
  await context.setOffline(true);
  await outbox.sendNow.click();
  await expect(outbox.status).toHaveText(
    'Bağlantı yok: kayıtlar şimdi gönderilemiyor, bağlantı gelince gönderilecek.',
  );
  await context.setOffline(false);

  // The server still out of reach: the press tries the sign-in and says it got no reply.
  await outbox.sendNow.click();
  await expect(outbox.status).toHaveText(
    'Sunucuya ulaşılamadı: giriş ve gönderim kendiliğinden yeniden denenecek.',
  );
  expect(sandbox.requests('login')).toHaveLength(0);

  // The server back, no change of connection for the background sign-in to hear: the press
  // signs in at once, and the form goes out.
  await page.unroute('**/app/**');
  await outbox.sendNow.click();
  await expect.poll(() => sandbox.requests('login').length, { timeout: 10_000 }).toBe(1);
  await expect(outbox.empty).toBeVisible({ timeout: 15_000 });
  expect(record().operations.find((operation) => operation.id === engine.id)!.notes).toBe(NOTES);

  await outbox.back.click();
  await menu.expectShown();
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await expect(menu.byTestId('main-dealer-amount')).toContainText('₺');
});
