// The quick registration read from the registration document's QR code by a real camera:
// Chromium's fake webcam plays a video of the code, and the web build's scanner decodes it.
import { expect, test } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { QrPage } from './pages/QrPage';
import { WaitingListPage } from './pages/WaitingListPage';
import { cameraShowing } from './support/qrVideo';

const DOCUMENT_QR = 'ab123456-34 abc 123-12345678901';

test.use(cameraShowing(DOCUMENT_QR));

test('the camera reads the document QR and fills the same fields as typing', async ({
  page,
  sandbox,
}) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  await new MainMenuPage(page).openMenuItem('qr');
  const qr = new QrPage(page);
  await qr.expectShown();

  // The scanner opens with the screen and reads the code in view within a few frames; then the
  // camera gives way to the filled fields, which nobody typed.
  await expect(qr.serial).toHaveValue('ab123456', { timeout: 15_000 });
  await expect(qr.plate).toHaveValue('34 abc 123');
  await expect(qr.identity).toHaveValue('12345678901');
  await expect(qr.scanner).toBeHidden();
  await expect(qr.modeButton).toHaveText('QR İLE');
  // The camera is released once the scanner is gone.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('video')].some((video) => video.srcObject !== null),
      ),
    )
    .toBe(false);

  await qr.choosePackage();
  await qr.save.click();
  await new WaitingListPage(page, 'qr').expectShown();
  expect(sandbox.requests('saveQR')[0]?.fields).toMatchObject({
    qr: 'AB123456*34 ABC 123*12345678901',
    burntest_price: '0',
  });
  await qr.finalScreenshot();
});
