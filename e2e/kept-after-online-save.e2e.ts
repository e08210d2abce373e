// A save stored online reaches the copy kept for offline use: the hub was read ahead for
// offline use, a burn test (or an operation form's note) saved online, the connection lost,
// the screen opened again: it shows what was saved, not what the hub read ahead before, and
// a save made from it offline keeps that value on the server once it is sent.
import type { BrowserContext, Page } from '@playwright/test';

import type { SandboxState } from '../sandbox/state';
import { expect, test } from './fixtures';
import { AppPage } from './pages/AppPage';
import { DialogPage } from './pages/DialogPage';
import type { ExpertisePage } from './pages/ExpertisePage';
import { MechanicalTestPage } from './pages/MechanicalTestPage';
import { OperationFormPage } from './pages/OperationFormPage';
import { openHub } from './support/saveFlows';

const ONGOING = 1001;
const record = (state: SandboxState) =>
  state.records.find((candidate) => candidate.id === ONGOING)!;

/**
 * Presses "ŞİMDİ GÖNDER" on the hub, unless the app already sent the save on its own as the
 * connection came back, and waits until nothing of the appraisal waits.
 */
async function sendFromHub(hub: ExpertisePage): Promise<void> {
  await hub.sendNowIfOffered();
}

/** Opens the hub of the ongoing appraisal and waits until it is ready for use offline. */
async function openReadyHub(page: Page): Promise<ExpertisePage> {
  const hub = await openHub(page, ONGOING);
  await hub.expectShown();
  await hub.expectReadyOffline();
  return hub;
}

async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await expect(new AppPage(page).offlineBanner).toContainText('Çevrimdışı');
}

test.beforeEach(({ consoleErrors }) => {
  // Requests the browser cannot send while offline, and pictures it cannot load.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
});

test('a burn test saved online is what the screen shows offline: "2 / NEW-1"', async ({
  page,
  context,
  sandbox,
}) => {
  const hub = await openReadyHub(page);
  await hub.openSection('burn-test');
  const burn = new MechanicalTestPage(page, 'burn-test');
  await burn.expectShown();
  await expect(burn.serial).toHaveValue('CYT-2025-0412');
  await burn.result.click();
  // The second result is the one the server keeps as "2".
  const chosen = (await burn.option(1).innerText()).trim();
  await burn.pickOption(1);
  await burn.serial.fill('NEW-1');
  await burn.save.click();
  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: 'Conta yanık testi kaydedildi.' });
  await dialog.press();
  await hub.expectShown();
  expect(record(sandbox.state())).toMatchObject({
    burnTestResult: { test_state: '2', product_serie_number: 'NEW-1' },
  });

  await goOffline(page, context);
  await hub.openSection('burn-test');
  await burn.expectShown();
  await expect(burn.serial).toHaveValue('NEW-1');
  await expect(burn.result).toContainText(chosen);
  await burn.screenshot('offline');

  await burn.save.click();
  await dialog.expectShown({ message: 'Gönderilmeyi bekliyor' });
  await dialog.press();
  await context.setOffline(false);
  await sendFromHub(hub);
  expect(record(sandbox.state())).toMatchObject({
    burnTestResult: { test_state: '2', product_serie_number: 'NEW-1' },
  });
});

test("an operation form's note saved online is what the form shows offline", async ({
  page,
  context,
  sandbox,
}) => {
  const note = 'Yeni not: fren hidroliği değişti';
  const engine = record(sandbox.state()).operations.find(
    (candidate) => candidate.template === 'engine',
  )!;
  const hub = await openReadyHub(page);
  await hub.step(engine.id).click();
  const form = new OperationFormPage(page);
  await form.expectShown();
  await form.notes.fill(note);
  await form.save.click();
  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: 'İşlem kaydedildi.' });
  await dialog.press();
  await hub.expectShown();

  await goOffline(page, context);
  await hub.step(engine.id).click();
  await form.expectShown();
  await expect(form.notes).toHaveValue(note);
  await form.screenshot('offline');

  await form.save.click();
  await dialog.expectShown({ message: 'Gönderilmeyi bekliyor' });
  await dialog.press();
  await context.setOffline(false);
  await sendFromHub(hub);
  expect(
    record(sandbox.state()).operations.find((candidate) => candidate.id === engine.id)?.notes,
  ).toBe(note);
});
