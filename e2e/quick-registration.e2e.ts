// The quick registration by typed values, and the waiting list it leads to.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DialogPage } from './pages/DialogPage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { QrPage } from './pages/QrPage';
import { WaitingListPage } from './pages/WaitingListPage';
import { signIn } from './support/saveFlows';

/**
 * Signs in from the login page and opens the "qr" menu item, then returns the form once its typed
 * fields show, so callers can fill them without switching modes. A fault that a test adds after
 * this call cannot touch the requests made on the way in.
 */
async function openQuickRegistration(page: Page): Promise<QrPage> {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  const menu = new MainMenuPage(page);
  await menu.expectShown();
  await menu.openMenuItem('qr');
  const qr = new QrPage(page);
  await qr.expectShown();
  // No camera in this browser: the typed fields are shown.
  await expect(qr.serial).toBeVisible();
  return qr;
}

test.describe('quick registration', () => {
  test('typed values are sent in capitals with the required options, once however fast the press', async ({
    page,
    sandbox,
  }) => {
    const qr = await openQuickRegistration(page);
    await qr.expectAccessible('quick registration');
    // Opened by hand rather than through choose(), so that the accessibility check sees the list
    // while it is open.
    await qr.pickList('customer-type').click();
    await expect(qr.byTestId('qr-customer-type-item-0')).toBeVisible();
    await qr.expectAccessible('quick registration customer types');
    await qr.byTestId('qr-customer-type-item-0').click();
    await qr.choose('vehicle-type');
    await qr.choose('package-type');
    await qr.choose('package');
    await expect(qr.option('tramer_sorgu')).toHaveAttribute('aria-checked', 'true');
    await qr.expectAccessible('quick registration with package options');
    // The required option stays ticked when pressed.
    await qr.option('tramer_sorgu').click({ force: true });
    // The forced click skips Playwright's wait for an enabled element, so the press is made even
    // on a row marked as disabled.
    await expect(qr.option('tramer_sorgu')).toHaveAttribute('aria-checked', 'true');
    // An extra test ticked, priced and unticked again is not sent.
    await qr.burnTest.click();
    await qr.burnPrice.fill('300');
    await qr.burnTest.click();
    await expect(qr.burnPrice).toBeHidden();
    // The plate ends in a dotted small "i". The saved value has to end in the plain capital "I"
    // ("34 ABC 12I"), not in the Turkish "İ".
    await qr.typeDocument({ serial: 'ab123456', identity: '12345678901', plate: '34 abc 12i' });
    // Waits for an idle button, so that the double click tests the save itself and not a button
    // that is still busy.
    await expect(qr.save).not.toHaveAttribute('aria-busy', 'true');

    await qr.save.dblclick();

    // The list is awaited before the sandbox is read, because the length and field checks below
    // look once and do not retry.
    const waiting = new WaitingListPage(page, 'qr');
    await waiting.expectShown();
    const saves = sandbox.requests('saveQR');
    expect(saves).toHaveLength(1);
    // The whole set of fields is compared, so an unexpected extra one fails too. "options" is
    // compared as JSON text, which makes the order of its keys count. "qr" joins serial, plate and
    // identity with "*", which is not the order they were typed in, and the burn test's price is
    // "0" although 300 had been entered before it was unticked.
    expect(saves[0]?.fields).toEqual({
      package_id: '11',
      options: JSON.stringify({ tramer_sorgu: true, kilometre_sorgu: false, rehin_sorgu: false }),
      qr: 'AB123456*34 ABC 12I*12345678901',
      customer_type: '1',
      burntest_price: '0',
      enginetest_price: '0',
    });
    // The sandbox keeps the new record at the end of its array, while the list must show the same
    // record in its first row.
    const saved = sandbox.state().fastRecords.at(-1);
    expect(saved).toMatchObject({ plate: '34 ABC 12I', documentSerial: 'AB123456' });
    await expect(waiting.rows.first()).toHaveAttribute(
      'data-testid',
      `qr-waiting-row-${saved?.id}`,
    );
    await expect(waiting.row(saved!.id)).toContainText('34 ABC 12I');
    await waiting.finalScreenshot();
  });

  test('an incomplete form says so and sends nothing', async ({ page, sandbox }) => {
    const qr = await openQuickRegistration(page);
    // Everything is filled in except the identity number, so that one empty field must be enough
    // to stop the save.
    await qr.choosePackage();
    await qr.serial.fill('AB123456');
    await qr.plate.fill('34ABC12');
    await qr.save.click();

    // The dialog has to come first: straight after the click, a count of zero could pass before a
    // request had time to leave.
    await new DialogPage(page).expectShown({ message: 'Lütfen bütün bilgileri doldurunuz.' });
    await qr.expectAccessible('quick registration incomplete');
    expect(sandbox.requests('saveQR')).toHaveLength(0);
    await qr.finalScreenshot();
  });

  // "*" separates the three values in the "qr" field. A serial of "AB*123" would give
  // "AB*123*34ABC12*12345678901", which splits into four parts instead of three.
  test('a "*" inside a value is refused with a message', async ({ page, sandbox }) => {
    const qr = await openQuickRegistration(page);
    await qr.choosePackage();
    await qr.typeDocument({ serial: 'AB*123', identity: '12345678901', plate: '34ABC12' });
    await qr.save.click();

    await new DialogPage(page).expectShown({
      message: 'Ruhsat seri no, plaka ve TC no "*" karakterini içeremez.',
    });
    expect(sandbox.requests('saveQR')).toHaveLength(0);
    await qr.finalScreenshot();
  });
});

test.describe('quick registration with slow lookups', () => {
  test('package types of the customer type chosen before never show, even when they answer last', async ({
    page,
    sandbox,
  }) => {
    const qr = await openQuickRegistration(page);
    // Kurumsal's package types answer 2.5 s late, after Bireysel's.
    sandbox.addFault({ endpoint: 'partnerList', kind: 'delay', delayMs: 2500 });
    // The wait is registered before the choice that causes the request and is awaited only later,
    // so the clicks go on meanwhile. Both customer types call the same endpoint. The pattern picks
    // the multipart body whose customer_type_id is exactly 2, as the line break after the digit
    // rules out a value such as 21.
    const late = page.waitForResponse(
      (response) =>
        response.url().endsWith('/partnerList') &&
        /name="customer_type_id"\r\n\r\n2\r\n/.test(response.request().postData() ?? ''),
    );
    await qr.choose('customer-type', 1);
    await qr.choose('customer-type', 0);
    await expect(qr.pickList('customer-type')).toContainText('Bireysel');
    await qr.choose('vehicle-type');
    // The list stays open while the late reply comes in, so package types wrongly replaced by it
    // would show in the modal.
    await qr.pickList('package-type').click();
    await expect(qr.byTestId('qr-package-type-item-0')).toHaveText('Binek Paketleri');
    // Without this wait the check for the absent "Filo Paketleri" would pass simply because the
    // reply had not arrived yet.
    await late;

    await expect(qr.byTestId('qr-package-type-modal')).toContainText('Premium Paketler');
    await expect(qr.byTestId('qr-package-type-modal')).not.toContainText('Filo Paketleri');
    await qr.finalScreenshot();
  });

  test('"KAYDET" waits for slow pick lists and offers "TEKRAR DENE" when they fail', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    // The fault must be in place before the screen opens, since the screen asks for its pick lists
    // on opening. That is why this test signs in by itself instead of calling
    // openQuickRegistration().
    sandbox.addFault({ endpoint: 'carCustomerNewFormContent', kind: 'http500' });
    await new MainMenuPage(page).openMenuItem('qr');
    const qr = new QrPage(page);
    await expect(qr.byTestId('qr-form-content-error')).toContainText('HTTP 500');
    await expect(qr.byTestId('qr-save-reason')).toContainText('Form seçenekleri alınamadı.');
    await expect(qr.save).toHaveAttribute('aria-disabled', 'true');
    // Tries both ways to save while the lists are missing: Enter in the plate field, then a forced
    // click on the disabled button. Neither may send a request.
    await qr.plate.fill('34 ABC 12');
    await qr.plate.press('Enter');
    await qr.save.click({ force: true });
    expect(sandbox.requests('saveQR')).toHaveLength(0);

    // The three-second delay keeps the loading text up long enough to be seen, and the six-second
    // limit below leaves room for it to go away.
    sandbox.addFault({ endpoint: 'carCustomerNewFormContent', kind: 'delay', delayMs: 3000 });
    await qr.byTestId('qr-save-retry').click();
    await expect(qr.byTestId('qr-save-reason')).toHaveText('Form seçenekleri yükleniyor…');
    await expect(qr.byTestId('qr-save-reason')).toBeHidden({ timeout: 6000 });
    await qr.choosePackage();
    // "İş" covers two cases: "İ" is sent as plain "I", while "ş" keeps its mark as "Ş", the letter
    // the note under the plate names. The result is "34 IŞ 12".
    await qr.typeDocument({ serial: 'AB123456', identity: '12345678901', plate: '34 İş 12' });
    await expect(qr.byTestId('qr-plate-note')).toContainText('(Ş)');
    // The same key that did nothing while the lists were missing now saves the form.
    await qr.plate.press('Enter');

    await new WaitingListPage(page, 'qr').expectShown();
    expect(sandbox.requests('saveQR')[0]?.fields.qr).toBe('AB123456*34 IŞ 12*12345678901');
  });
});

test.describe('waiting list of quick records', () => {
  test('lists the dealer’s quick records, newest first, with "DEVAM ET"', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.signInAsDemo();
    await new MainMenuPage(page).openMenuItem('qr-waiting-list');
    const waiting = new WaitingListPage(page, 'qr');
    // Expects the sandbox to start with exactly two quick records, 501 and 502, with 502 on top.
    await expect(waiting.rows).toHaveCount(2);
    await expect(waiting.rows.first()).toHaveAttribute('data-testid', 'qr-waiting-row-502');
    await expect(waiting.action(501)).toHaveText('DEVAM ET');
    await waiting.expectAccessible('quick-record waiting list');
    await waiting.finalScreenshot();
  });

  test('a list that cannot be loaded says why in its place', async ({ page, sandbox }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.signInAsDemo();
    // Added after signing in and before the list opens, so that the list's first load is the one
    // that fails.
    sandbox.addFault({ endpoint: 'waitingFastRecords', kind: 'http500' });
    await new MainMenuPage(page).openMenuItem('qr-waiting-list');
    const waiting = new WaitingListPage(page, 'qr');
    await expect(waiting.message).toContainText('HTTP 500');
    // Zero rows would also be true of a list still loading, so this counts only after the message
    // has appeared.
    await expect(waiting.rows).toHaveCount(0);
    await waiting.finalScreenshot();
  });
});
