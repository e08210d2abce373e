// Every save survives every fault: each request that saves or uploads (a row of
// `support/saveFlows.ts`) meets each fault the sandbox can inject. A save that the server
// answered badly (an error page, an HTTP error, an unreadable body) says what went wrong in
// Turkish, keeps everything filled in on screen, and stores exactly one record when "KAYDET"
// is pressed again. A save of an appraisal step that got no reply (a time-out, a dropped
// connection, a reply lost after the save was stored) or met an ended session waits in the
// outbox and is sent from there: exactly one record once the queue has drained, photos never
// twice. The other saves (registrations, start, finish) say what went wrong as above. A save of
// an appraisal step whose reply comes after the appraiser has left its screen (a refusal, a
// server error, no reply) ends where the appraiser can see it: the server's text on the screen
// then open, a mark on the hub, an entry in Gönderilecekler, and one record once sent again.
// The browser's own resend of a request whose connection dropped after the server stored it
// (Chromium does it for a POST on a reused connection) reaches the server twice: the appraiser
// is told of the duplicate. A last table presses each save button twice in quick succession
// and expects one request.
import type { Locator, Page } from '@playwright/test';

import { REFUSAL_MESSAGE, type FaultKind, type FaultRequest } from '../sandbox/faults';
import { expect, test } from './fixtures';
import type { SandboxControl } from './support/sandboxControl';
import { AppPage } from './pages/AppPage';
import { DialogPage } from './pages/DialogPage';
import { ExpertisePage } from './pages/ExpertisePage';
import { LoginPage } from './pages/LoginPage';
import { ImagePage } from './pages/ImagePage';
import { MainMenuPage } from './pages/MainMenuPage';
import { OutboxPage } from './pages/OutboxPage';
import { SaveOutcomePage } from './pages/SaveOutcomePage';
import { WaitingListPage } from './pages/WaitingListPage';
import { QR_PLATE, SAVE_FLOWS, type SaveFlow } from './support/saveFlows';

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
/** A lost reply's request stored once; the browser's own retries of it are dropped. */
const RETRIES_CUT = 50;

test.use({ requestTimeoutScale: TIMEOUT_SCALE });
// The cells are independent (each worker has a sandbox of its own, reset before every test), so
// they spread over all workers instead of running one after the other.
test.describe.configure({ mode: 'parallel' });

async function saveAndConfirm(page: Page, flow: SaveFlow): Promise<void> {
  await flow.saveButton(page).click();
  await flow.confirm(page);
}

/** Faults after which the server may or may not hold the save: a queued save waits for them. */
const UNANSWERED = [
  'delay',
  'drop',
  'storedReplyLost',
  'expireSession',
] as const satisfies readonly FaultKind[];

for (const flow of SAVE_FLOWS) {
  test.describe(flow.name, () => {
    for (const kind of FAULTS) {
      if (flow.queued && (UNANSWERED as readonly FaultKind[]).includes(kind)) continue;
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

for (const flow of SAVE_FLOWS) {
  if (!flow.queued) continue;
  const { staysOnScreen } = flow.queued;
  test.describe(`${flow.name}, queued`, () => {
    for (const kind of UNANSWERED) {
      test(`${kind}: waits on the device, then stores exactly one record`, async ({
        page,
        sandbox,
      }) => {
        const before = flow.stored(sandbox.state());
        await flow.reachAndFill(page, sandbox.state());
        sandbox.addFault({
          endpoint: flow.endpoint,
          kind,
          count: kind === 'storedReplyLost' ? RETRIES_CUT : (FAULT_COUNTS[kind] ?? 1),
          delayMs: PAST_THE_TIMEOUT_MS,
        });
        await flow.saveButton(page).click();
        const dialog = new DialogPage(page);

        if (kind === 'expireSession') {
          // Signed out; the save stays on the device and goes once the appraiser is back.
          await dialog.expectShown({ title: 'Hata', message: /^Aktif oturum bilgisi bulunamadı$/ });
          await dialog.press();
          const login = new LoginPage(page);
          await login.expectShown();
          sandbox.clearFaults();
          await login.signInAsDemo();
          await new MainMenuPage(page).expectShown();
          await expect
            .poll(() => flow.stored(sandbox.state()) - before, { timeout: 20_000 })
            .toBe(1);
          expect(sandbox.requests(flow.endpoint)).toHaveLength(2);
          return;
        }

        if (kind === 'storedReplyLost' && flow.endpoint === 'saveImages') {
          // The picture list is read at once: the pictures are on the server, stored once, and
          // the photo screen shows each of them once, none still waiting.
          await dialog.expectShown({ message: 'Sunucuda zaten kayıtlı.' });
          await dialog.screenshot(`${kind}-already-stored`);
          await dialog.press();
          const sentOnce = sandbox.requests(flow.endpoint).length;
          const photos = new ImagePage(page);
          await expect(photos.queuedPhotos).toHaveCount(0);
          await expect(photos.storedImages).toHaveCount(
            sandbox.state().records.find((candidate) => candidate.id === 1001)!.images.length,
          );
          sandbox.clearFaults();
          expect(flow.stored(sandbox.state()) - before).toBe(1);
          await new AppPage(page).back.click();
          await new ExpertisePage(page).expectNothingWaiting();
          // Never sent again.
          expect(sandbox.requests(flow.endpoint)).toHaveLength(sentOnce);
          return;
        }
        await dialog.expectShown({ message: 'Gönderilmeyi bekliyor' });
        await dialog.screenshot(`${kind}-queued`);
        await dialog.press();
        if (staysOnScreen) await new AppPage(page).back.click();
        const hub = new ExpertisePage(page);
        await hub.expectShown();
        await expect(hub.finishReason).toHaveText(/^1 kayıt gönderilmeyi bekliyor/);
        // A request the app gave up on must not land while the queue sends it again.
        if (kind === 'delay') await page.waitForTimeout(PAST_THE_TIMEOUT_MS);
        sandbox.clearFaults();
        const sent = sandbox.requests(flow.endpoint).length;

        await hub.sendNowIfOffered();
        expect(flow.stored(sandbox.state()) - before).toBe(1);
        // Every save but an upload replaces its record and is simply sent again.
        expect(sandbox.requests(flow.endpoint)).toHaveLength(sent + 1);
      });
    }
  });
}

/**
 * The reply of a queued save comes once the appraiser has left its screen for the hub (the
 * request is held at the sandbox until then), and what the hub shows of it.
 */
const AFTER_LEAVING: Record<string, { fault: Omit<FaultRequest, 'endpoint'>; shown: string }> = {
  refusal: { fault: { kind: 'refuse' }, shown: REFUSAL_MESSAGE },
  http500: { fault: { kind: 'http500' }, shown: 'Sunucu hata ile yanıt verdi (HTTP 500).' },
  // Every attempt dropped, the browser's own resends too, until the faults are cleared.
  'no reply': { fault: { kind: 'drop', count: FAULT_COUNTS.drop }, shown: 'Gönderilmeyi bekliyor' },
};

/** From a step's screen, back to its hub, whatever the screen still waits for. */
async function leaveForHub(page: Page): Promise<ExpertisePage> {
  const hub = new ExpertisePage(page);
  await new AppPage(page).back.click();
  await hub.expectShown();
  return hub;
}

for (const flow of SAVE_FLOWS) {
  const queued = flow.queued;
  if (!queued) continue;
  test.describe(`${flow.name}, left the screen before the reply`, () => {
    for (const [name, { fault, shown }] of Object.entries(AFTER_LEAVING)) {
      test(`${name}: shown on the hub and in Gönderilecekler, stored once when sent again`, async ({
        page,
        sandbox,
      }) => {
        const before = flow.stored(sandbox.state());
        await flow.reachAndFill(page, sandbox.state());
        sandbox.addFault({ endpoint: flow.endpoint, held: true, ...fault });
        await flow.saveButton(page).click();
        await sandbox.waitUntilHeld(flow.endpoint);
        const hub = await leaveForHub(page);

        sandbox.release(flow.endpoint);
        const outcome = new SaveOutcomePage(page);
        await expect(outcome.notice(shown)).toBeVisible();
        await expect(outcome.hubMark(queued.hubRow(sandbox.state()))).toBeVisible();
        await hub.screenshot(`${name}-after-leaving`);
        expect(flow.stored(sandbox.state())).toBe(before);

        await hub.outbox.click();
        const outbox = new OutboxPage(page);
        await outbox.expectShown();
        await expect(outbox.entryStatuses.filter({ hasText: shown })).toHaveCount(1);
        sandbox.clearFaults();
        await outbox.sendAgain();
        await expect(outbox.empty).toBeVisible({ timeout: 20_000 });
        expect(flow.stored(sandbox.state()) - before).toBe(1);
      });
    }
  });
}

const flowNamed = (name: string): SaveFlow => {
  const flow = SAVE_FLOWS.find((candidate) => candidate.name === name);
  if (!flow) throw new Error(`no save flow "${name}"`);
  return flow;
};

test.describe("the browser's own resend after the server stored the request", () => {
  /** The connection drops once, after the save is stored; the browser's resend is carried out. */
  async function saveThroughOneDrop(page: Page, sandbox: SandboxControl, flow: SaveFlow) {
    const before = flow.stored(sandbox.state());
    await flow.reachAndFill(page, sandbox.state());
    sandbox.addFault({ endpoint: flow.endpoint, kind: 'storedReplyLost', count: 1 });
    await flow.saveButton(page).click();
    // Chromium resent the request on its own, and the server stored it again.
    await expect.poll(() => sandbox.requests(flow.endpoint).length).toBe(2);
    await expect.poll(() => flow.stored(sandbox.state()) - before).toBe(2);
  }

  test('images: the photo screen says which pictures reached the server twice', async ({
    page,
    sandbox,
  }) => {
    const images = flowNamed('images');
    const shownBefore = sandbox.state().records.find((record) => record.id === 1001)!.images.length;
    await saveThroughOneDrop(page, sandbox, images);

    const photos = new ImagePage(page);
    await expect(
      new SaveOutcomePage(page).notice('Bu yüklemede 2 görsel sunucuya iki kez ulaştı.'),
    ).toBeVisible();
    const dialog = new DialogPage(page);
    if (await dialog.dialog.isVisible()) await dialog.press();
    // The server holds both copies until the appraiser removes the duplicates.
    await expect(photos.storedImages).toHaveCount(shownBefore + 4);
    await photos.screenshot('duplicates');
  });

  test('quick registration: the waiting list marks the two records of one plate', async ({
    page,
    sandbox,
  }) => {
    const quick = flowNamed('quick registration');
    await saveThroughOneDrop(page, sandbox, quick);

    const waiting = new WaitingListPage(page, 'qr');
    await waiting.expectShown();
    const twins = sandbox.state().fastRecords.filter((fast) => fast.plate === QR_PLATE);
    expect(twins).toHaveLength(2);
    for (const twin of twins) {
      await expect(waiting.mark(twin.id)).toHaveText('Aynı plaka ile 2 kayıt');
    }
    await waiting.screenshot('same-plate');
  });
});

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
