// The full registration of a quick record: from "DEVAM ET" in the waiting list, prefilled from
// the record's preview, with a discount code, photos from the browser's file chooser, the save
// and its refusals.
import type { Page } from '@playwright/test';

import { DEMO_DISCOUNT_CODE } from '../sandbox/demoAccounts';
import { expect, test } from './fixtures';
import { DialogPage } from './pages/DialogPage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { PdfPage } from './pages/PdfPage';
import { VehicleRegistrationPage, type PhotoFile } from './pages/VehicleRegistrationPage';
import { WaitingListPage } from './pages/WaitingListPage';

/** The seeded quick records: a private customer's silver package, and a gallery's platinum one. */
const PRIVATE_RECORD = 501;
const GALLERY_RECORD = 502;

// A 1×1 PNG: the sandbox judges pictures by their bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Each photo carries the same bytes, so the tests can tell pictures apart by file name only, in
 * the picker as well as in the recorded upload.
 */
const photo = (name: string): PhotoFile => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * Signs in and walks the menu to the quick-record list, waiting for each screen before acting on
 * the next. It returns once the form is shown, so a fault meant for the preview or the pick lists
 * can't be slipped in between; tests that need one start from openWaitingList instead.
 */
async function openRegistration(page: Page, fastRecordId: number) {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  const menu = new MainMenuPage(page);
  await menu.expectShown();
  await menu.openMenuItem('qr-waiting-list');
  const waiting = new WaitingListPage(page, 'qr');
  await expect(waiting.row(fastRecordId)).toBeVisible();
  await waiting.openRecord(fastRecordId);
  const form = new VehicleRegistrationPage(page);
  await form.expectShown();
  return form;
}

test('a waiting quick record is registered with a discount, the same owner and customer and its photos', async ({
  page,
  sandbox,
}) => {
  // Read before the save, so the expected values follow the seeded record instead of being
  // repeated here. They stay usable after the record has been registered.
  const fast = sandbox.state().fastRecords.find((record) => record.id === PRIVATE_RECORD)!;
  const form = await openRegistration(page, PRIVATE_RECORD);
  const dialog = new DialogPage(page);

  // Prefilled from the preview, its lists matched.
  await expect(form.field('plate')).toHaveValue(fast.plate);
  await expect(form.field('chasis-no')).toHaveValue(fast.chasis_no);
  await expect(form.field('owner-name')).toHaveValue(fast.car_owner_name);
  await expect(form.field('brand')).toContainText(fast.brand);
  await expect(form.field('package')).toContainText('Gümüş Paket');
  // The full price has to be read before the discount replaces it in the same field. The check
  // below also stops an empty field (which converts to 0) and unparsable text (NaN), either of
  // which would make the later comparison meaningless.
  const fullPrice = Number(await form.price.inputValue());
  expect(fullPrice).toBeGreaterThan(0);
  await form.expectAccessible('registration form');

  await form.discountCode.fill(DEMO_DISCOUNT_CODE);
  await form.discountCheck.click();
  await dialog.expectShown({ message: /İndirim uygulandı/ });
  await form.expectAccessible('registration discount applied');
  await dialog.press();
  // The demo code takes 10% off, rounded to a whole number: a full price of 2500 would give
  // "2250". It is kept as a string because it is compared with the input's value here and with the
  // submitted form field after the save.
  const discounted = String(Math.round(fullPrice * 0.9));
  await expect(form.price).toHaveValue(discounted);
  // Once the discount is applied, both the price and the code are locked, so the amount sent can't
  // drift from the code that produced it.
  await expect(form.price).not.toBeEditable();
  await expect(form.discountCode).not.toBeEditable();

  // Option 0 makes the owner the customer too. It is chosen before the telephone and mail are
  // typed, so the customer fields checked below must follow later edits of the owner's and not
  // just copy what was there at the moment of choosing.
  await form.choose('owner-customer', 0);
  // Typed key by key, so the field's formatting runs on each digit as it would for a user. The ten
  // digits 5321112233 end up as "(532) 111 22 33" in the saved request.
  await form.field('owner-telephone').pressSequentially('5321112233');
  await form.field('owner-mail').fill('deniz@example.com');
  await expect(form.field('customer-name')).toHaveValue(fast.car_owner_name);
  await expect(form.field('customer-mail')).toHaveValue('deniz@example.com');
  await expect(form.field('customer-mail')).not.toBeEditable();
  await form.expectAccessible('registration same customer');

  // Leading zeros are dropped and thousands are grouped with a dot, so 001234 reads 1.234. The
  // request carries this grouped text, not a bare number.
  await form.kilometer.pressSequentially('001234');
  await expect(form.kilometer).toHaveValue('1.234');

  await form.pickPhoto('odometer-photo', photo('kilometre.png'));
  await form.pickPhoto('plate-photo', photo('plaka-ilk.png'));
  // A second pick replaces the first: the picker still counts one picture, there is no thumbnail
  // at index 1, and the upload checked below holds only plaka-son.png.
  await form.pickPhoto('plate-photo', photo('plaka-son.png'));
  await expect(form.picker('plate-photo')).toContainText('1 adet resim seçildi.');
  await expect(form.thumbnail('plate-photo', 1)).toHaveCount(0);
  await form.consent('kvkk').click();
  await form.screenshot('filled');

  await form.save.click();
  await dialog.expectShown({ message: 'Araç kaydı tamamlandı.' });
  await dialog.press();
  const menu = new MainMenuPage(page);
  await menu.expectShown();

  const [save] = sandbox.requests('saveCarCustomer');
  // Matches a subset, so other fields may be present in the request. Form fields arrive as text,
  // hence the quoted id, flag and amount.
  expect(save!.fields).toMatchObject({
    fast_record_id: String(PRIVATE_RECORD),
    amount: discounted,
    discount_code: DEMO_DISCOUNT_CODE,
    car_owner_telephone: '(532) 111 22 33',
    car_customer_name: fast.car_owner_name,
    car_customer_telephone: '(532) 111 22 33',
    car_customer_mail: 'deniz@example.com',
    kilometer: '1.234',
    isKvkk: 'true',
    isVeltaroCard: '0',
  });
  // The file list is compared whole, so an extra, missing or reordered upload fails. The picture
  // bytes are left out of the comparison.
  expect(
    save!.files.map(({ field, filename, mimetype }) => ({ field, filename, mimetype })),
  ).toEqual([
    { field: 'img_url', filename: 'kilometre.png', mimetype: 'image/png' },
    { field: 'plate_img', filename: 'plaka-son.png', mimetype: 'image/png' },
  ]);

  // Registering creates a record with its own id, linked back through fastRecordId. That new id,
  // not PRIVATE_RECORD, finds the row in the registered list.
  const registered = sandbox
    .state()
    .records.find((record) => record.fastRecordId === PRIVATE_RECORD)!;
  expect(registered.stage).toBe('waiting');
  await menu.openMenuItem('registered-waiting-list');
  const waiting = new WaitingListPage(page, 'registered');
  await expect(waiting.row(registered.id)).toContainText(fast.plate);
  await waiting.screenshot('registered');

  // The registered record's preview shows its PDF, ready to start.
  await waiting.openRecord(registered.id);
  const preview = new PdfPage(page);
  await expect(preview.field('plate')).toHaveText(fast.plate);
  expect(await preview.expectDocumentShown()).toBeGreaterThan(0);
  await expect(preview.start).toBeEnabled();
  await preview.finalScreenshot();
});

test('a refused save shows the server’s first message and keeps the form, photos included', async ({
  page,
  sandbox,
}) => {
  const form = await openRegistration(page, GALLERY_RECORD);
  const dialog = new DialogPage(page);
  // A gallery's record asks for the vehicle's appraisal state; the damaged one takes a photo.
  await form.choose('letgo-car-state', 0);
  await form.pickPhoto('damage-photo', photo('hasar.png'));
  await form.pickPhoto('odometer-photo', photo('kilometre.png'));
  await form.kilometer.pressSequentially('45000');

  // The owner's telephone and the consent are both still missing here; the dialog is expected to
  // report the telephone.
  await form.save.click();

  await dialog.expectShown({ message: 'Araç sahibinin telefonu zorunludur.' });
  await form.expectAccessible('registration refused');
  await dialog.press();
  await expect(form.kilometer).toHaveValue('45.000');
  await expect(form.thumbnail('odometer-photo', 0)).toBeVisible();
  await expect(form.thumbnail('damage-photo', 0)).toBeVisible();

  await form.field('owner-telephone').pressSequentially('5320001122');
  // The customer is another person, with fields of their own.
  await form.choose('owner-customer', 1);
  await form.field('customer-name').fill('Mert Demir');
  await form.field('customer-telephone').pressSequentially('5334445566');
  await form.field('customer-mail').fill('mert@example.com');
  await form.consent('kvkk').click();
  await form.save.click();
  await dialog.expectShown({ message: 'Araç kaydı tamamlandı.' });
  await dialog.press();
  await new MainMenuPage(page).expectShown();

  // The refused attempt is recorded as well, so the accepted save is the second entry. Its files
  // show that both photos were sent again without being picked again.
  const saves = sandbox.requests('saveCarCustomer');
  expect(saves).toHaveLength(2);
  expect(saves[1]!.files.map((file) => file.field)).toEqual(['img_url', 'letgo_car_damage_photo']);
  expect(saves[1]!.fields).toMatchObject({
    kilometer: '45.000',
    // The damaged state (id 0) is a choice, not "no state".
    letgo_car_state: '0',
    car_owner_telephone: '(532) 000 11 22',
    car_customer_name: 'Mert Demir',
    car_customer_telephone: '(533) 444 55 66',
    car_customer_mail: 'mert@example.com',
  });
  await form.finalScreenshot();
});

test('a record registered meanwhile is refused with the server’s text and the form stays', async ({
  page,
  sandbox,
}) => {
  const form = await openRegistration(page, PRIVATE_RECORD);
  await form.field('owner-telephone').pressSequentially('5320001122');
  // The record disappears after the form has loaded, so the preview succeeds and the save is what
  // finds it gone. This relies on state() handing out the sandbox's live object: replacing the
  // array on a copy would change nothing for the server.
  const state = sandbox.state();
  state.fastRecords = state.fastRecords.filter((record) => record.id !== PRIVATE_RECORD);

  await form.save.click();

  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: 'Hızlı kayıt bulunamadı veya kaydı zaten tamamlanmış.' });
  await dialog.press();
  await expect(form.field('owner-telephone')).toHaveValue('(532) 000 11 22');
  await form.finalScreenshot();
});

/** The waiting list of quick records, the private customer's record in it. */
async function openWaitingList(page: Page): Promise<WaitingListPage> {
  // Stops at the list, before any record is opened, so the caller can add a fault that hits the
  // requests made on opening.
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  await new MainMenuPage(page).openMenuItem('qr-waiting-list');
  const waiting = new WaitingListPage(page, 'qr');
  await expect(waiting.row(PRIVATE_RECORD)).toBeVisible();
  return waiting;
}

test('a failed preview says so, and the retry opens the form', async ({ page, sandbox }) => {
  const waiting = await openWaitingList(page);
  // The fault is never removed, yet the retry below succeeds, so the test depends on a fault being
  // used up by one request.
  sandbox.addFault({ endpoint: 'previewFastRecords', kind: 'http500' });

  await waiting.openRecord(PRIVATE_RECORD);

  const form = new VehicleRegistrationPage(page);
  await expect(form.loadMessage).toBeVisible();
  await form.expectAccessible('registration load failed');
  await form.retry.click();
  await form.expectShown();
  await expect(form.field('plate')).toHaveValue('34 ABC 123');
  await form.finalScreenshot();
});

test('the form waits for its pick lists: a failure says why with "TEKRAR DENE", a slow answer holds "KAYDET"', async ({
  page,
  sandbox,
}) => {
  const waiting = await openWaitingList(page);
  sandbox.addFault({ endpoint: 'carCustomerNewFormContent', kind: 'http500' });
  await waiting.openRecord(PRIVATE_RECORD);
  const form = new VehicleRegistrationPage(page);
  await form.expectShown();

  await expect(form.field('form-content-error')).toContainText('HTTP 500');
  await expect(form.field('save-reason')).toContainText('Form seçenekleri alınamadı.');
  await form.expectAccessible('registration form content failed');
  // Enter in a field and a press on the button are two separate ways to submit, and both must be
  // held back while the lists are missing.
  await form.field('engine-power').fill('90');
  await form.field('engine-power').press('Enter');
  // Forcing skips Playwright's wait for the button to become enabled; without it, a click on a
  // disabled button would hang until the time-out.
  await form.save.click({ force: true });
  expect(sandbox.requests('saveCarCustomer')).toHaveLength(0);

  // The retry answers slowly: "KAYDET" waits for it, then the lists are there.
  sandbox.addFault({ endpoint: 'carCustomerNewFormContent', kind: 'delay', delayMs: 3000 });
  // The 3-second delay keeps the loading state open long enough to read its message and try Enter
  // once more.
  await form.field('save-retry').click();
  await expect(form.field('save-reason')).toHaveText('Form seçenekleri yükleniyor…');
  await form.field('engine-power').press('Enter');
  expect(sandbox.requests('saveCarCustomer')).toHaveLength(0);
  // The limit has to exceed the 3000 ms delay; 6000 leaves as much again for the form to settle.
  await expect(form.field('save-reason')).toBeHidden({ timeout: 6000 });
  // The placeholder giving way to a value shows that the record's brand is matched when the lists
  // arrive late, not only when the form first opens.
  await expect(form.field('brand')).not.toHaveText(/^MARKA SEÇİNİZ/);
  await expect(form.field('customer-type')).toContainText('Bireysel');

  await form.field('owner-telephone').pressSequentially('5320001122');
  await form.consent('kvkk').click();
  // The same key that sent nothing earlier now saves. The request also shows that the engine power
  // typed before the retry survived the reload of the lists.
  await form.field('engine-power').press('Enter');
  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: 'Araç kaydı tamamlandı.' });
  expect(sandbox.requests('saveCarCustomer')[0]!.fields).toMatchObject({
    customer_type: '1',
    engine_power: '90',
  });
  await dialog.press();
});
