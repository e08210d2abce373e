// The registration form's discount code read by a real camera: Chromium's fake webcam plays a
// video of the code's QR, the web build's scanner decodes it into the code field.
import { DEMO_DISCOUNT_CODE } from '../sandbox/demoAccounts';
import { expect, test } from './fixtures';
import { DialogPage } from './pages/DialogPage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { VehicleRegistrationPage } from './pages/VehicleRegistrationPage';
import { WaitingListPage } from './pages/WaitingListPage';
import { cameraShowing } from './support/qrVideo';

test.use(cameraShowing(DEMO_DISCOUNT_CODE));

test('"QR OKU" reads the discount code, and the check applies it', async ({ page, sandbox }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  await new MainMenuPage(page).openMenuItem('qr-waiting-list');
  const waiting = new WaitingListPage(page, 'qr');
  await waiting.openRecord(501);
  const form = new VehicleRegistrationPage(page);
  await form.expectShown();

  await form.field('discount-scan').click();
  // The code in view is read within a few frames: it becomes the code and closes the reader.
  await expect(form.discountCode).toHaveValue(DEMO_DISCOUNT_CODE, { timeout: 15_000 });
  await expect(form.field('discount-scanner')).toBeHidden();

  await form.discountCheck.click();
  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: /İndirim uygulandı/ });
  await dialog.press();
  await expect(form.price).not.toBeEditable();
  expect(sandbox.requests('checkDiscount')[0]?.fields).toEqual({
    discount_code: DEMO_DISCOUNT_CODE,
    package_id: '11',
  });
  await form.finalScreenshot();
});
