// Two tabs of one browser share one storage, so they share one queue of saves: two pages of
// one browser context. A tab still at the login counts the waiting saves the other makes and
// sends. A save made in one tab survives what the other writes;
// a waiting upload goes to the server once, not once per tab; a tab sending again never puts
// an older burn test over the newer one the other tab saved; and no tab finishes an
// appraisal while a save of it waits in the other.
import type { BrowserContext, Page } from '@playwright/test';

import type { SandboxState } from '../sandbox/state';
import { expect, test } from './fixtures';
import { AppPage } from './pages/AppPage';
import { CarProblemPage } from './pages/CarProblemPage';
import { DialogPage } from './pages/DialogPage';
import type { ExpertisePage } from './pages/ExpertisePage';
import { ImagePage } from './pages/ImagePage';
import { LoginPage } from './pages/LoginPage';
import { MechanicalTestPage } from './pages/MechanicalTestPage';
import { openHub } from './support/saveFlows';
import { pictureFiles } from './support/pictures';

const ONGOING = 1001;
const FINISHABLE = 1002;
const record = (state: SandboxState, id = ONGOING) =>
  state.records.find((candidate) => candidate.id === id)!;

/** Opens the hub of `id` in `tab` (signing in) and waits for its read-ahead to end. */
async function hubIn(tab: Page, id = ONGOING): Promise<ExpertisePage> {
  const hub = await openHub(tab, id);
  await hub.expectShown();
  await hub.expectReadyOffline();
  return hub;
}

/** Cuts the connection of the browser and waits until each of `tabs` says it is offline. */
async function goOffline(context: BrowserContext, tabs: Page[]): Promise<void> {
  await context.setOffline(true);
  for (const tab of tabs) {
    await expect(new AppPage(tab).offlineBanner).toContainText('Çevrimdışı');
  }
}

test.beforeEach(({ consoleErrors }) => {
  // Requests the browser cannot send while offline, and pictures it cannot load.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
});

async function fillBurnTest(tab: Page, option: number, serial: string): Promise<void> {
  const burn = new MechanicalTestPage(tab, 'burn-test');
  await burn.expectShown();
  await burn.choose(option);
  await burn.serial.fill(serial);
}

/** Presses the screen's "KAYDET" and closes the dialog that says `message`. */
async function saveWith(tab: Page, save: string, message: string | RegExp): Promise<void> {
  await tab.getByTestId(save).click();
  const dialog = new DialogPage(tab);
  await dialog.expectShown({ message });
  await dialog.press();
}

/** Presses "ŞİMDİ GÖNDER" if the hub offers it (the tab may be sending already), then waits. */
async function expectNothingWaiting(hub: ExpertisePage): Promise<void> {
  await hub.sendNowIfOffered();
}

test('a save of one tab is not lost when the other tab saves', async ({
  page,
  secondTab,
  context,
  sandbox,
}) => {
  const first = await hubIn(page);
  await first.openSection('burn-test');
  await fillBurnTest(page, 1, 'SEKME-1');
  const second = await hubIn(secondTab);
  await second.openSection('car-problem');
  await new CarProblemPage(secondTab).problem(7).click();

  await goOffline(context, [page, secondTab]);
  await saveWith(page, 'burn-test-save', 'Gönderilmeyi bekliyor');
  await saveWith(secondTab, 'car-problem-save', 'Gönderilmeyi bekliyor');
  // The first tab is closed: only what the storage holds can still be sent.
  await page.close();
  await context.setOffline(false);
  await expectNothingWaiting(second);

  const stored = record(sandbox.state());
  expect(stored.burnTestResult).toMatchObject({ product_serie_number: 'SEKME-1' });
  expect(stored.problems.map(Number)).toContain(7);
});

test("a tab at the login counts the other tab's waiting save, and sees it go", async ({
  page,
  secondTab,
  sandbox,
}) => {
  // Opened before anyone signs in: this tab reads the stored queue without an outbox of its own.
  await secondTab.goto('/');
  await new LoginPage(secondTab).expectShown();
  const banner = new AppPage(secondTab).offlineBanner;
  await expect(banner).toBeHidden();

  const hub = await hubIn(page);
  await hub.openSection('burn-test');
  await fillBurnTest(page, 1, 'BEKLE-1');
  sandbox.addFault({ endpoint: 'burnTestSave', kind: 'drop', count: 50 });
  await saveWith(page, 'burn-test-save', 'Gönderilmeyi bekliyor');
  await expect(banner).toHaveText(
    'Cihazda gönderilmeyi bekleyen 1 kayıt var; giriş yapınca gönderilecek.',
  );

  sandbox.clearFaults();
  await hub.sendNowIfOffered();
  await expect(banner).toBeHidden();
  expect(record(sandbox.state()).burnTestResult).toMatchObject({
    product_serie_number: 'BEKLE-1',
  });
});

test('a waiting upload is sent once, not by each tab', async ({
  page,
  secondTab,
  context,
  sandbox,
}) => {
  const before = record(sandbox.state()).images.length;
  const first = await hubIn(page);
  await first.openSection('image');
  const photos = new ImagePage(page);
  await photos.pickFiles(pictureFiles(2));
  await expect(photos.pickedPhotos).toHaveCount(2);
  await goOffline(context, [page]);
  await saveWith(page, 'image-save', 'Gönderilmeyi bekliyor');
  await context.setOffline(false);
  // The second tab opens with the upload waiting in the storage they share.
  sandbox.addFault({ endpoint: 'saveImages', kind: 'drop', count: 50 });
  const second = await hubIn(secondTab);
  await expect(second.waiting('image')).toBeVisible();
  await first.back.click();
  await first.expectShown();

  // The connection comes back for both tabs at once.
  await context.setOffline(true);
  sandbox.clearFaults();
  await context.setOffline(false);
  await expectNothingWaiting(first);
  await expectNothingWaiting(second);
  const uploads = sandbox.requests('saveImages').length;
  expect(record(sandbox.state()).images.length, `after ${uploads} upload requests`).toBe(
    before + 2,
  );
});

test("a tab sending again never puts an older burn test over the other tab's newer one", async ({
  page,
  secondTab,
  sandbox,
}) => {
  const first = await hubIn(page);
  const second = await hubIn(secondTab);

  await first.openSection('burn-test');
  await fillBurnTest(page, 0, 'ESKI-1');
  sandbox.addFault({ endpoint: 'burnTestSave', kind: 'drop', count: 50 });
  await saveWith(page, 'burn-test-save', 'Gönderilmeyi bekliyor');
  sandbox.clearFaults();

  await second.openSection('burn-test');
  await fillBurnTest(secondTab, 1, 'NEW-1');
  await saveWith(
    secondTab,
    'burn-test-save',
    /^(Conta yanık testi kaydedildi\.|Gönderilmeyi bekliyor)$/,
  );
  await expectNothingWaiting(second);
  expect(record(sandbox.state()).burnTestResult).toMatchObject({ product_serie_number: 'NEW-1' });

  // The first tab tries again (the connection came back, or its timer ran out).
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expectNothingWaiting(first);
  expect(record(sandbox.state()).burnTestResult).toMatchObject({
    test_state: '2',
    product_serie_number: 'NEW-1',
  });
  const serials = sandbox.requests('burnTestSave').map((request) => request.fields.burntest_number);
  expect(serials.slice(serials.lastIndexOf('NEW-1'))).not.toContain('ESKI-1');
});

test("a tab cannot finish an appraisal while the other tab's save of it waits", async ({
  page,
  secondTab,
  sandbox,
}) => {
  const first = await hubIn(page, FINISHABLE);
  const second = await hubIn(secondTab, FINISHABLE);

  await first.openSection('car-problem');
  const problems = new CarProblemPage(page);
  await problems.expectShown();
  await problems.problem(7).click();
  sandbox.addFault({ endpoint: 'carProblemRecordsUpdate', kind: 'drop', count: 50 });
  await saveWith(page, 'car-problem-save', 'Gönderilmeyi bekliyor');
  await first.expectShown();

  // A press like any other: a held button takes it and does nothing.
  await second.finish.click({ force: true });
  await expect(second.finishReason.or(new DialogPage(secondTab).dialog)).toBeVisible();
  expect(sandbox.requests('finishExpertise')).toHaveLength(0);
  expect(record(sandbox.state(), FINISHABLE).stage).not.toBe('finished');
  await expect(second.finishReason).toHaveText(/gönderilmeyi bekliyor/);
});
