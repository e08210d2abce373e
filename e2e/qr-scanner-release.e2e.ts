// The browser's camera is held only while the scanner is on screen: a code that is not a
// registration document leaves the scanner open, and hiding the page or switching to the typed
// fields stops the camera's tracks.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { QrPage } from './pages/QrPage';
import { cameraShowing } from './support/qrVideo';

test.use(cameraShowing('https://example.test/arac'));

declare global {
  interface Window {
    scannerTrack?: MediaStreamTrack;
  }
}

/** Keeps the running scanner's video track in the page, for looking at it after the scanner. */
async function holdTrack(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const stream = document.querySelector('video')?.srcObject;
        window.scannerTrack =
          stream instanceof MediaStream ? stream.getVideoTracks()[0] : undefined;
        return window.scannerTrack?.readyState;
      }),
    )
    .toBe('live');
}

const heldTrackState = (page: Page) => page.evaluate(() => window.scannerTrack?.readyState);

async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a hidden page and the typed fields stop the camera; a code without "-" is ignored', async ({
  page,
}) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  await new MainMenuPage(page).openMenuItem('qr');
  const qr = new QrPage(page);
  await expect(qr.scanner).toBeVisible();
  await holdTrack(page);
  // The code in view is read over and over, and changes nothing.
  await page.waitForTimeout(1000);
  await expect(qr.scanner).toBeVisible();
  await expect(qr.modeButton).toHaveText('BİLGİ İLE');

  await setPageHidden(page, true);
  await expect.poll(() => heldTrackState(page)).toBe('ended');
  await expect(qr.scanner.locator('video')).toHaveCount(0);

  await setPageHidden(page, false);
  await holdTrack(page);

  await qr.modeButton.click();
  await expect(qr.serial).toBeVisible();
  await expect.poll(() => heldTrackState(page)).toBe('ended');
  await qr.finalScreenshot();
});
