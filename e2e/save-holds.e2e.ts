// No save goes out before what it would replace has been loaded. Each row of
// `support/saveFlows.ts` names the lookups its save waits for; each lookup meets each way of
// not answering for this record. While it has not answered, the save is held with its reason
// (and "TEKRAR DENE" once the lookup has failed), and no path reaches the save endpoint: the
// button, the keyboard's Enter in the last chained field, two presses in one frame. Then the
// lookup answers (by "TEKRAR DENE" with the fault cleared, or by its late reply), the hold
// lifts, and one save stores one record.
import type { Locator, Page } from '@playwright/test';

import type { SandboxControl } from './support/sandboxControl';
import { expect, test } from './fixtures';
import { DialogPage } from './pages/DialogPage';
import { SAVE_FLOWS, type LookupFault, type SaveFlow, type SaveLookup } from './support/saveFlows';

const DEFAULT_FAULTS: readonly LookupFault[] = ['http500', 'errorPage', 'noStatus', 'late'];

/** A late lookup answers this long after it was asked: well after the screen is filled. */
const LATE_MS = 6000;

/** Two presses of `button` before the app can redraw: both clicks in one task. */
async function clickTwiceInOneFrame(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Every way the row's save can be asked for; a held one must send nothing on any of them. */
async function pressEveryPath(page: Page, flow: SaveFlow): Promise<void> {
  // `force`: a held button is drawn disabled, and the press must land on it all the same.
  await flow.saveButton(page).click({ force: true });
  await flow.pressEnter?.(page);
  await clickTwiceInOneFrame(flow.saveButton(page));
}

/**
 * Closes the dialogs a failed lookup raised (its own, and for an error page the report's, which
 * follows once the report has been answered). They come one after the other; none within a
 * moment means all are closed.
 */
async function closeDialogs(page: Page): Promise<void> {
  const dialog = new DialogPage(page);
  const shown = () =>
    dialog.dialog.waitFor({ state: 'visible', timeout: 1000 }).then(
      () => true,
      () => false,
    );
  while (await shown()) {
    const message = await dialog.message.innerText();
    await dialog.button(0).click();
    // The next dialog takes the closed one's place at once.
    await expect
      .poll(async () => !(await dialog.dialog.isVisible()) || (await dialog.message.innerText()))
      .not.toBe(message);
  }
}

/** Makes the lookup fail in the given way; resolves once its failure has reached the app. */
async function reachWithFault(
  page: Page,
  sandbox: SandboxControl,
  flow: SaveFlow,
  { endpoint }: SaveLookup,
  fault: LookupFault,
): Promise<void> {
  switch (fault) {
    case 'late':
      sandbox.addFault({ endpoint, kind: 'delay', delayMs: LATE_MS });
      await flow.reachAndFill(page, sandbox.state(), { held: true });
      return;
    case 'otherRecord': {
      // The other record's request is answered last, after this record's own has failed.
      sandbox.addFault({ endpoint, kind: 'delay', delayMs: LATE_MS });
      sandbox.addFault({ endpoint, kind: 'http500' });
      const replies: number[] = [];
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.endsWith(`/${endpoint}`)) {
          replies.push(response.status());
        }
      });
      if (!flow.reachAfterOtherRecord) throw new Error(`${flow.name} cannot open another record`);
      await flow.reachAfterOtherRecord(page);
      // This record's failure first, then the other record's late answer.
      await expect.poll(() => replies, { timeout: LATE_MS * 2 }).toEqual([500, 200]);
      await closeDialogs(page);
      return;
    }
    default:
      sandbox.addFault({ endpoint, kind: fault });
      await flow.reachAndFill(page, sandbox.state(), { held: true });
      await expect((await heldLocators(page, flow)).retry).toBeVisible();
      if (fault === 'errorPage') {
        await expect.poll(() => sandbox.requests('phpErrorLogs').length).toBeGreaterThan(0);
      }
      await closeDialogs(page);
  }
}

/** The line under a held save button that says why it waits, and its "TEKRAR DENE". */
async function heldLocators(page: Page, flow: SaveFlow) {
  const saveId = await flow.saveButton(page).getAttribute('data-testid');
  return {
    reason: page.getByTestId(`${saveId}-reason`),
    retry: page.getByTestId(`${saveId}-retry`),
  };
}

// The cells are independent (each worker has a sandbox of its own, reset before every test).
test.describe.configure({ mode: 'parallel' });

for (const flow of SAVE_FLOWS) {
  for (const lookup of flow.lookups) {
    test.describe(`${flow.name} waits for ${lookup.endpoint}`, () => {
      for (const fault of lookup.faults ?? DEFAULT_FAULTS) {
        test(`${fault}: held with its reason on every path, then stored once`, async ({
          page,
          sandbox,
        }) => {
          const before = flow.stored(sandbox.state());
          await reachWithFault(page, sandbox, flow, lookup, fault);
          await (lookup.fillWhileHeld ?? flow.fillWhileHeld)?.(page);

          const { reason, retry } = await heldLocators(page, flow);
          await expect(reason).toBeVisible();
          if (fault === 'late') await expect(retry).toBeHidden();
          else await expect(retry).toBeVisible();

          await pressEveryPath(page, flow);
          await expect(reason).toBeVisible();
          expect(sandbox.requests(flow.endpoint)).toHaveLength(0);

          sandbox.clearFaults();
          if (fault === 'late') {
            await expect(reason).toBeHidden({ timeout: LATE_MS * 2 });
          } else {
            await retry.click();
            await expect(reason).toBeHidden();
          }
          await (lookup.fillAfterHold ?? flow.fillAfterHold)?.(page);

          await flow.saveButton(page).click();
          await flow.confirm(page);
          expect(sandbox.requests(flow.endpoint)).toHaveLength(1);
          expect(flow.stored(sandbox.state()) - before).toBe(1);
        });
      }
    });
  }
}
