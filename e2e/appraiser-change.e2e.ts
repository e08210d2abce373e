// Appraisers who share a device: every request of a save goes under its own appraiser's
// session, at the moment it goes. Appraiser A presses "KAYDET" on two photos; the upload reads
// the picture list first, and that read is slow (its reply held at the sandbox). A signs out
// meanwhile and appraiser B signs in. Nothing of A's reaches the server under B's session (it
// waits for A, and goes once A is back), and a late "session ended" reply to A's request
// changes nothing of B's session: B stays signed in with what B was typing.
import type { Page, Response } from '@playwright/test';

import { DEMO_ACCOUNT, SECOND_DEMO_ACCOUNT, type DemoAccount } from '../sandbox/demoAccounts';
import type { SandboxState } from '../sandbox/state';
import { expect, test } from './fixtures';
import { ExpertiseListPage } from './pages/ExpertiseListPage';
import { ExpertisePage } from './pages/ExpertisePage';
import { ImagePage } from './pages/ImagePage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { OutboxPage } from './pages/OutboxPage';
import { QrPage } from './pages/QrPage';
import type { FaultRequest, SandboxControl } from './support/sandboxControl';
import { openHub } from './support/saveFlows';
import { pictureFiles } from './support/pictures';

const ONGOING = 1001;
const images = (state: SandboxState) =>
  state.records.find((candidate) => candidate.id === ONGOING)!.images.length;
const userId = (state: SandboxState, account: DemoAccount) =>
  state.users.find((user) => user.email === account.email)!.id;

/**
 * As A: picks two photos and presses "KAYDET" while the picture-list read before the upload
 * meets `fault` (held at the sandbox); then back to the menu, signs out, and B signs in.
 */
async function signOutWhileTheListReadIsOut(
  page: Page,
  sandbox: SandboxControl,
  fault: Omit<FaultRequest, 'endpoint' | 'held'>,
): Promise<void> {
  const hub = await openHub(page, ONGOING);
  await hub.expectShown();
  await hub.openSection('image');
  const photos = new ImagePage(page);
  await photos.pickFiles(pictureFiles(2));
  await expect(photos.pickedPhotos).toHaveCount(2);
  // The screen has its list; the next read of it is the upload's own.
  sandbox.addFault({ endpoint: 'carImages', held: true, ...fault });
  await photos.save.click();
  await sandbox.waitUntilHeld('carImages');

  await photos.back.click();
  await new ExpertisePage(page).expectShown();
  await hub.back.click();
  await new ExpertiseListPage(page).expectShown();
  await hub.back.click();
  const menu = new MainMenuPage(page);
  await menu.expectShown();
  await menu.signOut();
  const login = new LoginPage(page);
  await login.expectShown();
  await login.signInAs(SECOND_DEMO_ACCOUNT);
  await menu.expectShown();
}

/** Lets the held list read answer, and waits until the page has it and has drawn twice since. */
async function answerTheListRead(page: Page, sandbox: SandboxControl): Promise<void> {
  const answered: Promise<Response> = page.waitForResponse((response) =>
    response.url().endsWith('/app/carImages'),
  );
  sandbox.release('carImages');
  await (await answered).finished();
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

test("A's upload is never sent under B's session, and goes once A signs in again", async ({
  page,
  sandbox,
}) => {
  const before = images(sandbox.state());
  // The list read is answered at once by the server; only its reply is slow.
  await signOutWhileTheListReadIsOut(page, sandbox, { kind: 'delay', delayMs: 0 });
  // An upload sent now is held too, so it is seen at the sandbox however the app goes on.
  sandbox.addFault({ endpoint: 'saveImages', kind: 'delay', delayMs: 0, held: true });
  await answerTheListRead(page, sandbox);

  // B sees A's upload waiting on the device.
  const menu = new MainMenuPage(page);
  await menu.outbox.click();
  const outbox = new OutboxPage(page);
  await outbox.expectShown();
  await expect(outbox.entries).toHaveCount(1);
  const underB = sandbox
    .requests()
    .filter((request) => request.signedIn?.userId === userId(sandbox.state(), SECOND_DEMO_ACCOUNT))
    .map((request) => request.path);
  expect(underB).not.toContain('/app/saveImages');
  sandbox.clearFaults();
  expect(images(sandbox.state())).toBe(before);

  // A is back: the upload goes under A's session, once.
  await outbox.back.click();
  await menu.signOut();
  const login = new LoginPage(page);
  await login.expectShown();
  await login.signInAs(DEMO_ACCOUNT);
  await menu.expectShown();
  await expect.poll(() => images(sandbox.state()), { timeout: 20_000 }).toBe(before + 2);
  const uploads = sandbox.requests('saveImages').filter((request) => request.files.length > 0);
  for (const upload of uploads) {
    expect(upload.signedIn?.userId).toBe(userId(sandbox.state(), DEMO_ACCOUNT));
  }
});

test('a late "session ended" reply to A\'s request does not sign B out', async ({
  page,
  sandbox,
}) => {
  await signOutWhileTheListReadIsOut(page, sandbox, { kind: 'expireSession' });
  const menu = new MainMenuPage(page);
  await menu.openMenuItem('qr');
  const qr = new QrPage(page);
  await qr.expectShown();
  await qr.plate.fill('34 B 1234');

  await answerTheListRead(page, sandbox);

  await expect(new LoginPage(page).screen).toBeHidden();
  await expect(qr.plate).toHaveValue('34 B 1234');
  // B's session is still the server's: B's next request is B's.
  await qr.back.click();
  await menu.expectShown();
  await expect(menu.dealerTitle).toContainText(SECOND_DEMO_ACCOUNT.dealerTitle);
  const last = sandbox.requests().at(-1)!;
  expect(last.signedIn?.userId).toBe(userId(sandbox.state(), SECOND_DEMO_ACCOUNT));
});
