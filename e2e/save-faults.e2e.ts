// Every save survives every fault: each request that saves or uploads (a row of
// `support/saveFlows.ts`) meets each fault the sandbox can inject. The app must say what went
// wrong in Turkish, keep everything filled in on screen (an ended session signs out instead),
// and store exactly one record when "KAYDET" is pressed again. A second table presses each
// save button twice in quick succession and expects one request.
import type { Locator, Page } from '@playwright/test';

import type { FaultKind } from '../sandbox/faults';
import { expect, test } from './fixtures';
import { DialogPage } from './pages/DialogPage';
import { LoginPage } from './pages/LoginPage';
import { SAVE_FLOWS, type SaveFlow } from './support/saveFlows';

/** 90 s becomes 1.8 s: a 4 s delay runs into the app's own time-out. */
const TIMEOUT_SCALE = 1 / 50;
const PAST_THE_TIMEOUT_MS = 4000;

/** The dialogs each fault brings, in order; each is closed before the next is awaited. */
const FAULT_DIALOGS = {
  delay: [/^Sunucu zamanında yanıt vermedi\.$/],
  http500: [/^Sunucu hata ile yanıt verdi \(HTTP 500\)\.$/],
  // The save failed (the registration says so in its own words); then the page is reported
  // to the server, and that report says so.
  errorPage: [/^(İşlem tamamlanamadı|Araç kaydı yapılamadı)\.$/, /^Hata oluştu ve bildirildi\.$/],
  notJson: [/^Sunucudan okunamayan bir yanıt geldi\.$/],
  drop: [/^Sunucuya ulaşılamadı \(.+\)\.$/],
  // Once, from the sign-out: the screen that sent the save is gone and says nothing more.
  expireSession: [/^Aktif oturum bilgisi bulunamadı$/],
} satisfies Partial<Record<FaultKind, RegExp[]>>;
type SaveFault = keyof typeof FAULT_DIALOGS;
const FAULTS = Object.keys(FAULT_DIALOGS) as SaveFault[];

/**
 * Chromium sends a request whose connection drops again on its own (how often varies; phones'
 * HTTP stacks do the same), so every attempt is cut until the test clears the fault.
 */
const FAULT_COUNTS: Partial<Record<SaveFault, number>> = { drop: 50 };

test.use({ requestTimeoutScale: TIMEOUT_SCALE });
// The cells are independent (each worker has a sandbox of its own, reset before every test), so
// they spread over all workers instead of running one after the other.
test.describe.configure({ mode: 'parallel' });

async function saveAndConfirm(page: Page, flow: SaveFlow): Promise<void> {
  await flow.saveButton(page).click();
  await flow.confirm(page);
}

for (const flow of SAVE_FLOWS) {
  test.describe(flow.name, () => {
    for (const kind of FAULTS) {
      test(`${kind}: says why, keeps the form, stores once on the next save`, async ({
        page,
        sandbox,
      }) => {
        const before = flow.stored(sandbox.state());
        await flow.reachAndFill(page, sandbox.state());
        sandbox.addFault({
          endpoint: flow.endpoint,
          kind,
          count: FAULT_COUNTS[kind] ?? 1,
          delayMs: PAST_THE_TIMEOUT_MS,
        });

        await flow.saveButton(page).click();
        const dialog = new DialogPage(page);
        const dialogs = FAULT_DIALOGS[kind];
        for (const [index, message] of dialogs.entries()) {
          await dialog.expectShown({ title: 'Hata', message });
          if (index === 0) await dialog.screenshot(kind);
          // The next dialog takes the closed one's place at once.
          if (index < dialogs.length - 1) await dialog.button(0).click();
          else await dialog.press();
        }
        sandbox.clearFaults();

        if (kind === 'expireSession') {
          await new LoginPage(page).expectShown();
          expect(flow.stored(sandbox.state())).toBe(before);
          await flow.reachAndFill(page, sandbox.state(), { again: true });
        } else {
          await flow.expectKept(page);
        }
        // A request the app gave up on must not land while the retry is stored.
        if (kind === 'delay') await page.waitForTimeout(PAST_THE_TIMEOUT_MS);
        const sent = sandbox.requests(flow.endpoint).length;

        await saveAndConfirm(page, flow);
        expect(sandbox.requests(flow.endpoint)).toHaveLength(sent + 1);
        expect(flow.stored(sandbox.state()) - before).toBe(1);
      });
    }
  });
}

/** Two presses of `button` before the app can redraw: both clicks in one task. */
async function clickTwiceInOneFrame(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

const DOUBLE_PRESSES: [string, (button: Locator) => Promise<void>][] = [
  ['a double click', (button) => button.dblclick()],
  ['two clicks in one frame', clickTwiceInOneFrame],
];

test.describe('no double submit', () => {
  for (const flow of SAVE_FLOWS) {
    for (const [press, pressTwice] of DOUBLE_PRESSES) {
      test(`${flow.name}: ${press} sends one request`, async ({ page, sandbox }) => {
        const before = flow.stored(sandbox.state());
        await flow.reachAndFill(page, sandbox.state());
        // A slow reply keeps the first request open while the second press comes.
        sandbox.addFault({ endpoint: flow.endpoint, kind: 'delay', delayMs: 500 });

        await pressTwice(flow.saveButton(page));
        await flow.confirm(page);

        expect(sandbox.requests(flow.endpoint)).toHaveLength(1);
        expect(flow.stored(sandbox.state()) - before).toBe(1);
      });
    }
  }
});
