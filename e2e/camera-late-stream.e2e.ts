// A camera that opens late: the browser hands over the stream only after the appraiser has
// already left the scanner (the typed fields chosen, the discount reader closed). The stream
// must be stopped at once, or the camera (and its light) stays on with nothing showing it.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { MainMenuPage } from './pages/MainMenuPage';
import { QrPage } from './pages/QrPage';
import { VehicleRegistrationPage } from './pages/VehicleRegistrationPage';
import { WaitingListPage } from './pages/WaitingListPage';
import { cameraShowing } from './support/qrVideo';
import { signIn } from './support/saveFlows';

/** Long enough to leave the scanner before the stream arrives. */
const STREAM_DELAY_MS = 2000;

test.use(cameraShowing('https://example.test/arac'));

declare global {
  interface Window {
    openedStreams?: MediaStream[];
  }
}

/** Every getUserMedia opens the camera at once but answers `STREAM_DELAY_MS` later. */
test.beforeEach(async ({ page }) => {
  await page.addInitScript((delay) => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    window.openedStreams = [];
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      window.openedStreams!.push(stream);
      await new Promise((resolve) => setTimeout(resolve, delay));
      return stream;
    };
  }, STREAM_DELAY_MS);
});

/** How many streams were opened and how many of their tracks still run. */
const cameraUse = (page: Page) =>
  page.evaluate(() => {
    const streams = window.openedStreams ?? [];
    const live = streams.flatMap((stream) =>
      stream.getTracks().filter((track) => track.readyState === 'live'),
    );
    return { opened: streams.length, live: live.length };
  });

test('the quick registration stops a stream that arrives after the typed fields were chosen', async ({
  page,
}) => {
  await signIn(page);
  await new MainMenuPage(page).openMenuItem('qr');
  const qr = new QrPage(page);
  // The permission's own stream answers late too; then the scanner asks for its stream.
  await expect(qr.scanner).toBeVisible({ timeout: STREAM_DELAY_MS * 3 });
  await expect.poll(async () => (await cameraUse(page)).opened).toBe(2);
  await qr.modeButton.click();
  await expect(qr.serial).toBeVisible();

  await page.waitForTimeout(STREAM_DELAY_MS);
  await expect.poll(() => cameraUse(page)).toEqual({ opened: 2, live: 0 });
  await qr.finalScreenshot();
});

test('the discount reader stops a stream that arrives after it was closed', async ({ page }) => {
  await signIn(page);
  await new MainMenuPage(page).openMenuItem('qr-waiting-list');
  await new WaitingListPage(page, 'qr').openRecord(501);
  const form = new VehicleRegistrationPage(page);
  await form.expectShown();

  await form.field('discount-scan').click();
  await expect(form.field('discount-camera')).toBeVisible({ timeout: STREAM_DELAY_MS * 3 });
  await expect.poll(async () => (await cameraUse(page)).opened).toBe(2);
  await form.field('discount-scanner-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(form.field('discount-scanner')).toBeHidden();

  await page.waitForTimeout(STREAM_DELAY_MS);
  await expect.poll(() => cameraUse(page)).toEqual({ opened: 2, live: 0 });
  await form.finalScreenshot();
});
