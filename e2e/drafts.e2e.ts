// What is typed and picked into the online-only forms survives: a session that ends at
// "KAYDET", a reload, leaving the screen. The form reopens filled, its photos included, says
// so, saves once; "TEMİZLE" empties it.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DialogPage } from './pages/DialogPage';
import { DraftNoticePage } from './pages/DraftNoticePage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { QrPage } from './pages/QrPage';
import { VehicleRegistrationPage, type PhotoFile } from './pages/VehicleRegistrationPage';
import { WaitingListPage } from './pages/WaitingListPage';
import type { SandboxControl } from './support/sandboxControl';
import { signIn } from './support/saveFlows';

/**
 * The registration tests open this one waiting-list record, and `registered` counts the saved
 * records whose `fastRecordId` points back to it.
 */
const RECORD = 501;
const RESTORED = 'Kaydedilmemiş bilgiler geri yüklendi';
const SENT_QUICK_RECORD =
  'Bu bilgiler kaydedilmek üzere gönderildi, ancak sunucunun yanıtı gelmedi: kayıt sunucuda oluşmuş olabilir. Yeniden kaydetmeden önce ana menüdeki "BEKLEYEN HIZLI KAYIT" listesine bakın; araç oradaysa yeniden kaydetmeyin.';

// A 1×1 PNG: the sandbox judges pictures by their bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Each photo carries the same bytes whatever its name, so the upload check can compare the size
 * the server received with `PNG.length`.
 */
const photo = (name: string): PhotoFile => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * Has to start on the main menu. A caller already standing on the waiting list, as after the
 * form's back button, uses `openFromWaitingList` directly.
 */
async function openRecord(page: Page): Promise<VehicleRegistrationPage> {
  await new MainMenuPage(page).openMenuItem('qr-waiting-list');
  return openFromWaitingList(page);
}

/**
 * Signs in again after a reload: the web build brings the appraiser back to the screen the
 * page was left on or, when no screen was stored yet, to the menu, from which it is opened.
 */
async function signInAfterReload<T>(
  page: Page,
  left: Locator,
  reopen: () => Promise<T>,
  shown: () => T,
): Promise<T> {
  await new LoginPage(page).signInAsDemo();
  // Either screen may come up, so the wait accepts both. The visible filter and `first()` reduce
  // the match to one element; Playwright's strict mode would fail the assertion if both locators
  // matched.
  await expect(
    left.or(new MainMenuPage(page).screen).filter({ visible: true }).first(),
  ).toBeVisible();
  // `isVisible` answers at once without waiting, so it is reliable only after the wait above has
  // seen one of the two screens. Asked earlier, it would say false while the app still loads, and
  // `reopen` would look for a menu that may not come.
  return (await left.isVisible()) ? shown() : reopen();
}

/**
 * Both outcomes give a page object for the same form. The `shown` branch needs no further wait,
 * because the form's visibility has just decided the choice.
 */
const backAtRegistration = (page: Page) => {
  const form = new VehicleRegistrationPage(page);
  return signInAfterReload(
    page,
    form.form,
    () => openRecord(page),
    () => form,
  );
};

/** Back on the waiting list the form was opened from. */
async function openFromWaitingList(page: Page): Promise<VehicleRegistrationPage> {
  const waiting = new WaitingListPage(page, 'qr');
  // The row on screen shows that the list has loaded before the record is opened from it.
  await expect(waiting.row(RECORD)).toBeVisible();
  await waiting.openRecord(RECORD);
  const form = new VehicleRegistrationPage(page);
  await form.expectShown();
  return form;
}

/** Telephone, e-mail, identity number, KM 45.000 and the consent, as the appraiser types them. */
async function fillRegistration(form: VehicleRegistrationPage, drafts: DraftNoticePage) {
  // Typed key by key, as bare digits: 5321112233 here is expected back as (532) 111 22 33 in
  // `expectRegistrationFilled`.
  await form.field('owner-telephone').pressSequentially('5321112233');
  await form.field('owner-mail').fill('deniz@example.com');
  await form.field('identity').fill('12345678901');
  await form.consent('kvkk').click();
  // Read before the last field is typed, not after it. A draft written between the typing and a
  // later reading would fall before the mark, and one written for the earlier fields alone must
  // not pass for a draft that holds the kilometres.
  const beforeLast = await drafts.now();
  await form.kilometer.pressSequentially('45000');
  await drafts.expectKept(beforeLast);
}

/**
 * Compares with what the form shows, not with the keys pressed: 45000 typed comes back as 45.000.
 * The notice is checked first, so a form that still holds its values without having been restored
 * does not pass.
 */
async function expectRegistrationFilled(form: VehicleRegistrationPage, drafts: DraftNoticePage) {
  await expect(drafts.message).toHaveText(RESTORED);
  await expect(form.field('owner-telephone')).toHaveValue('(532) 111 22 33');
  await expect(form.field('owner-mail')).toHaveValue('deniz@example.com');
  await expect(form.field('identity')).toHaveValue('12345678901');
  await expect(form.kilometer).toHaveValue('45.000');
  await expect(form.consent('kvkk')).toHaveAttribute('aria-checked', 'true');
}

/** Signed in, the record opened and filled as `fillRegistration` fills it. */
async function openFilled(page: Page) {
  // Returns once the draft is kept, so a test may reload, leave or end the session straight away
  // without racing the write.
  await signIn(page);
  const form = await openRecord(page);
  const drafts = new DraftNoticePage(page, 'registration');
  await fillRegistration(form, drafts);
  return { form, drafts };
}

/** "KAYDET", its confirmation, and the main menu it leads back to. */
async function saveRegistration(page: Page, form: VehicleRegistrationPage) {
  await form.save.click();
  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: 'Araç kaydı tamamlandı.' });
  await dialog.press();
  // Waiting for the menu puts the caller's checks of the server's records after the save has been
  // answered and its dialog closed.
  await new MainMenuPage(page).expectShown();
}

/**
 * The session ends on the server, "KAYDET" meets it: its text, the login; signed in again.
 */
async function endSessionAtSave(page: Page, sandbox: SandboxControl, save: Locator) {
  // The session ends before the click, so the save itself is the request that meets the ended
  // session.
  sandbox.expireSession();
  await save.click();
  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: 'Aktif oturum bilgisi bulunamadı' });
  await dialog.press();
  const login = new LoginPage(page);
  await login.expectShown();
  // The sign-in is handed back instead of done here, so a caller can check the server while the
  // login is still on screen. The registration test uses that moment to see that no record was
  // stored.
  return () => login.signInAsDemo();
}

/** "TEMİZLE", its question, and "TEMİZLE" in the question. */
async function emptyAfterQuestion(page: Page, drafts: DraftNoticePage) {
  await drafts.clear.click();
  await new DialogPage(page).expectShown({
    message: 'Formdaki kaydedilmemiş bilgiler silinsin mi?',
  });
  await drafts.expectAccessible('draft question');
  // The form's own button and the question's carry the same name. `last()` takes the one later in
  // the page, which is the question's; the first would be the button already pressed.
  await page.getByRole('button', { name: 'TEMİZLE' }).last().click();
}

/**
 * A count of 0 after the refused save and 1 after the next shows that the draft led to a single
 * record.
 */
const registered = (sandbox: SandboxControl) =>
  sandbox.state().records.filter((record) => record.fastRecordId === RECORD);

test.describe('registration draft', () => {
  test('a session ended at KAYDET: signed in again, the record reopens filled and saves once', async ({
    page,
    sandbox,
  }) => {
    const { form, drafts } = await openFilled(page);
    // Nothing personal stands readable on the device.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const text of ['12345678901', '(532) 111 22 33', 'deniz@example.com'])
      expect(stored).not.toContain(text);

    const signInAgain = await endSessionAtSave(page, sandbox, form.save);
    expect(registered(sandbox)).toHaveLength(0);

    await signInAgain();
    const again = await openRecord(page);
    await expectRegistrationFilled(again, drafts);
    await again.expectAccessible('registration draft restored');
    await saveRegistration(page, again);
    expect(registered(sandbox)).toHaveLength(1);
    // KAYDET is pressed twice in this test, once with the ended session and once after signing in
    // again, so the last request is the one whose fields are checked.
    expect(sandbox.requests('saveCarCustomer').at(-1)?.fields).toMatchObject({
      car_owner_telephone: '(532) 111 22 33',
      car_customer_identity: '12345678901',
      kilometer: '45.000',
      isKvkk: 'true',
    });
  });

  test('the identity number, telephone and e-mail are never readable in the storage or logged', async ({
    page,
    consoleLog,
  }) => {
    await signIn(page);
    const form = await openRecord(page);
    const drafts = new DraftNoticePage(page, 'registration');
    await fillRegistration(form, drafts);
    await form.back.click();
    await new WaitingListPage(page, 'qr').expectShown();

    // Each entry is read as name and value together, so personal text in a storage key would be
    // found as well. The form has been left by now, which brings anything stored on leaving into
    // the check.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ''}`),
    );
    // The telephone is looked for in two shapes, as typed and as formatted. The formatted one is
    // cut to its last seven digits, so it matches with or without the bracketed area code.
    for (const personal of ['12345678901', '111 22 33', '5321112233', 'deniz@example.com']) {
      expect(
        stored.filter((entry) => entry.includes(personal)),
        personal,
      ).toEqual([]);
      expect(consoleLog.holds(personal), personal).toBe(false);
    }
  });

  test('a key that cannot be read keeps the draft and the key: the form opens empty, and the draft comes back once the key reads', async ({
    page,
  }) => {
    await openFilled(page);
    const draftKey = 'secure:veltaroKey:draftKey';
    const readItem = (name: string) => page.evaluate((key) => localStorage.getItem(key), name);
    const sealedKey = await readItem(draftKey);
    // `getItem` gives null for a missing entry. Without this check the later step that puts the
    // key back could store the text "null" instead of a key.
    expect(sealedKey).toBeTruthy();
    const draftNames = await page.evaluate(() =>
      Object.keys(localStorage).filter((name) => name.startsWith('DRAFT:registration:')),
    );
    // Exactly one draft must exist, since `draftNames[0]` is used below as the draft of the record
    // just filled.
    expect(draftNames).toHaveLength(1);
    const draft = await readItem(draftNames[0]!);

    // The key as the browser can no longer open it (a spoilt entry stands for a failed read).
    await page.evaluate((key) => localStorage.setItem(key, 'spoilt'), draftKey);
    // The reload drops whatever the page held in memory, so the form has to go back to the spoilt
    // entry in storage.
    await page.reload();
    const drafts = new DraftNoticePage(page, 'registration');
    const empty = await backAtRegistration(page);
    await expect(drafts.message).toHaveText('Kaydedilmemiş bilgiler okunamadı; form boş açıldı.');
    await expect(empty.field('identity')).toHaveValue('');
    // Opening the form empty must overwrite neither entry. A new key in place of the unreadable
    // one would leave the old draft closed for good, even after the key could be read again.
    expect(await readItem(draftKey)).toBe('spoilt');
    expect(await readItem(draftNames[0]!)).toBe(draft);

    // The key reads again: the draft is there.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key!, value!),
      [draftKey, sealedKey],
    );
    await page.reload();
    const again = await backAtRegistration(page);
    await expectRegistrationFilled(again, drafts);
  });

  test('a reload and leaving the screen keep it; "TEMİZLE" empties it after a question', async ({
    page,
    sandbox,
  }) => {
    const { form, drafts } = await openFilled(page);

    await page.reload();
    await expectRegistrationFilled(await backAtRegistration(page), drafts);

    // `form` was made before the reload and still works, because Playwright locators look their
    // element up anew at each use.
    await form.back.click();
    await expectRegistrationFilled(await openFromWaitingList(page), drafts);

    await emptyAfterQuestion(page, drafts);
    await expect(form.field('identity')).toHaveValue('');
    await expect(form.kilometer).toHaveValue('');
    await expect(drafts.message).toBeHidden();
    // The record's own values are back.
    const fast = sandbox.state().fastRecords.find((record) => record.id === RECORD)!;
    await expect(form.field('plate')).toHaveValue(fast.plate);

    // Reopening tells an emptied draft from emptied fields: had the kept copy survived the
    // question, the identity number would be back here.
    await form.back.click();
    const reopened = await openFromWaitingList(page);
    // The owner's name comes from the record, so waiting for it first means the form is filled.
    // The two checks after it expect something absent and would pass too early on a form still
    // loading.
    await expect(reopened.field('owner-name')).toHaveValue(fast.car_owner_name);
    await expect(drafts.message).toBeHidden();
    await expect(reopened.field('identity')).toHaveValue('');
  });

  test('a picked photo comes back after a reload, from its kept copy, and KAYDET sends it once', async ({
    page,
    sandbox,
  }) => {
    const { form, drafts } = await openFilled(page);
    const beforePick = await drafts.now();
    await form.pickPhoto('plate-photo', photo('plaka.png'));
    await expect(form.thumbnail('plate-photo', 0)).toBeVisible();
    // Written once its copy is kept: the draft names it.
    await drafts.expectKept(beforePick);

    // The chooser's blob: address dies with the page; the copy in IndexedDB does not.
    await page.reload();
    const again = await backAtRegistration(page);
    await expectRegistrationFilled(again, drafts);
    await expect(again.picker('plate-photo')).toContainText('1 adet resim seçildi.');
    await expect(again.thumbnail('plate-photo', 0)).toBeVisible();
    await expect(again.thumbnail('plate-photo', 0).getByRole('img')).toHaveAccessibleName(
      'plaka.png',
    );
    await expect(drafts.lostPhotos).toBeHidden();
    await again.expectAccessible('registration draft restored with a photo');

    await saveRegistration(page, again);
    const saves = sandbox.requests('saveCarCustomer');
    // One request and, below, one record with one image: restoring the photo from its copy must
    // neither send it twice nor leave it out.
    expect(saves).toHaveLength(1);
    expect(saves[0]!.files).toEqual([
      { field: 'plate_img', filename: 'plaka.png', mimetype: 'image/png', size: PNG.length },
    ]);
    expect(registered(sandbox)).toHaveLength(1);
    expect(registered(sandbox)[0]!.images).toHaveLength(1);
  });
});

async function openQr(page: Page): Promise<QrPage> {
  await new MainMenuPage(page).openMenuItem('qr');
  const qr = new QrPage(page);
  await qr.expectShown();
  return qr;
}

/** Signed in, the quick registration opened, a package chosen and the document typed, kept. */
async function openFilledQr(page: Page, plate: string) {
  await signIn(page);
  const qr = await openQr(page);
  const drafts = new DraftNoticePage(page, 'qr');
  await qr.choosePackage();
  // The test does not tick this option itself. Waiting for it lets the package choice take effect
  // before the document is typed.
  await expect(qr.option('tramer_sorgu')).toHaveAttribute('aria-checked', 'true');
  await qr.serial.fill('AB123456');
  await qr.identity.fill('12345678901');
  const beforeLast = await drafts.now();
  await qr.plate.fill(plate);
  await drafts.expectKept(beforeLast);
  return { qr, drafts };
}

test.describe('quick registration draft', () => {
  test('a session ended at KAYDET: signed in again, the form reopens filled and saves once', async ({
    page,
    sandbox,
  }) => {
    const { qr, drafts } = await openFilledQr(page, '34 DRF 45');
    // Counted before the first KAYDET, so the later `records + 1` covers both presses: the refused
    // one must add nothing.
    const records = sandbox.state().fastRecords.length;

    const signInAgain = await endSessionAtSave(page, sandbox, qr.save);
    await signInAgain();

    const again = await openQr(page);
    await expect(drafts.message).toHaveText(RESTORED);
    await expect(again.pickList('customer-type')).toContainText('Bireysel');
    await expect(again.pickList('package')).not.toContainText('PAKETLER');
    await expect(again.serial).toHaveValue('AB123456');
    await expect(again.identity).toHaveValue('12345678901');
    await expect(again.plate).toHaveValue('34 DRF 45');
    await again.save.click();
    await new WaitingListPage(page, 'qr').expectShown();
    expect(sandbox.state().fastRecords).toHaveLength(records + 1);
    expect(sandbox.state().fastRecords.at(-1)).toMatchObject({ plate: '34 DRF 45' });

    // Saved: the form opens empty.
    await again.back.click();
    // Saving leaves the waiting list on top of the quick registration, so it takes two steps back
    // to reach the menu that `openQr` starts from.
    await again.back.click();
    const fresh = await openQr(page);
    await expect(drafts.message).toBeHidden();
    await expect(fresh.pickList('customer-type')).not.toContainText('Bireysel');
  });

  test('a reload and leaving the screen keep it; "TEMİZLE" empties it', async ({ page }) => {
    await signIn(page);
    const qr = await openQr(page);
    const drafts = new DraftNoticePage(page, 'qr');
    await qr.choose('customer-type', 0);
    await qr.serial.fill('AB123456');
    // Reloaded at once, before the pause after typing is over.
    await page.reload();
    await signInAfterReload(
      page,
      qr.screen,
      () => openQr(page),
      () => qr,
    );
    await expect(drafts.message).toHaveText(RESTORED);
    await expect(qr.serial).toHaveValue('AB123456');
    await qr.back.click();
    await openQr(page);
    await expect(qr.serial).toHaveValue('AB123456');

    await emptyAfterQuestion(page, drafts);
    await expect(drafts.clear).toBeHidden();
    await expect(qr.pickList('customer-type')).not.toContainText('Bireysel');
  });
});

/** The quick registration filled and saved; the server stores the record, its reply stays on the line. */
async function sendHeld(page: Page, sandbox: SandboxControl, plate: string) {
  const { qr } = await openFilledQr(page, plate);
  // Set before KAYDET is pressed, so that it applies to this save. The reply then stays out until
  // a test calls `release`.
  sandbox.addFault({ endpoint: 'saveQR', kind: 'delay', delayMs: 0, held: true });
  await qr.save.click();
  // Callers close the tab or open a second one next. Returning before the request had reached the
  // server could let a closed tab cancel it, and no record would be stored.
  await sandbox.waitUntilHeld('saveQR');
}

/** A second tab's quick registration, opened from the draft that is out: said to be sent. */
async function openSentInSecondTab(secondTab: Page) {
  await secondTab.goto('/');
  const qr = new QrPage(secondTab);
  // The second tab may land on the quick registration or on the menu, just as a reloaded page may,
  // so the same helper serves it.
  await signInAfterReload(
    secondTab,
    qr.screen,
    () => openQr(secondTab),
    () => qr,
  );
  const notice = new DraftNoticePage(secondTab, 'qr');
  await expect(notice.message).toHaveText(SENT_QUICK_RECORD);
  return { qr, notice };
}

test('a quick record sent, its tab closed before the reply: a new tab reopens it filled, saying it was sent', async ({
  page,
  secondTab,
  sandbox,
}) => {
  const records = sandbox.state().fastRecords.length;
  await sendHeld(page, sandbox, '34 GND 45');
  // With its page gone, the first tab can no longer act on the reply, so the draft stays in
  // storage marked as sent.
  await page.close();
  expect(sandbox.state().fastRecords).toHaveLength(records + 1);

  const { qr: again } = await openSentInSecondTab(secondTab);
  await expect(again.serial).toHaveValue('AB123456');
  await expect(again.identity).toHaveValue('12345678901');
  await expect(again.plate).toHaveValue('34 GND 45');
  await again.expectAccessible('quick registration sent without a reply');
  // Where the notice sends the appraiser: the record is there.
  sandbox.release('saveQR');
  await again.back.click();
  const waiting = new WaitingListPage(secondTab, 'qr');
  await new MainMenuPage(secondTab).openMenuItem('qr-waiting-list');
  await expect(waiting.rows.filter({ hasText: '34 GND 45' })).toHaveCount(1);
});

test('a quick record sent from one tab, opened in another before the reply: what that tab types next still reopens saying it was sent', async ({
  page,
  secondTab,
  sandbox,
}) => {
  await sendHeld(page, sandbox, '34 GND 47');
  const { qr: other, notice } = await openSentInSecondTab(secondTab);

  // The first tab's record is stored and its reply lands: that tab's draft goes.
  sandbox.release('saveQR');
  // The first tab must have dealt with its reply before the second one types. Otherwise its draft
  // could be removed after the edit, and the test would not show which draft survived.
  await new WaitingListPage(page, 'qr').expectShown();
  const beforeEdit = await notice.now();
  await other.plate.fill('34 GND 48');
  await notice.expectKept(beforeEdit);

  // The tabs share the stored screens: the first tab's, the waiting list over the quick
  // registration, come back after a reload.
  await secondTab.reload();
  await new LoginPage(secondTab).signInAsDemo();
  const waiting = new WaitingListPage(secondTab, 'qr');
  await waiting.expectShown();
  await waiting.back.click();
  const reloaded = new QrPage(secondTab);
  await reloaded.expectShown();
  // The draft written by the second tab's own edit still carries the sent notice, not the plain
  // restored one, and its plate is 34 GND 48 rather than the 34 GND 47 that was sent.
  await expect(notice.message).toHaveText(SENT_QUICK_RECORD);
  await expect(reloaded.plate).toHaveValue('34 GND 48');
});

test('a late form content never offers the package types that the chosen customer type lacks', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  const qr = await openQr(page);
  // The first visit loads the form content without delay. The delay added next applies to the
  // second visit, whose choices are made while its own answer is still out.
  await expect(qr.pickList('customer-type')).toContainText(/.+/);
  await qr.back.click();
  sandbox.addFault({ endpoint: 'carCustomerNewFormContent', kind: 'delay', delayMs: 5000 });
  // Listening starts before the form is opened, since `waitForResponse` does not see responses
  // that came earlier. It is awaited only after the customer and vehicle types are chosen, so the
  // answer, delayed by 5000 ms, lands on a form already in use.
  const late = page.waitForResponse((response) =>
    response.url().endsWith('/carCustomerNewFormContent'),
  );
  await openQr(page);
  await qr.choose('customer-type', 0);
  await expect(qr.pickList('customer-type')).toContainText('Bireysel');
  await qr.choose('vehicle-type');
  await late;

  await qr.pickList('package-type').click();
  // A visible item shows that the list is open. The count of 0 below would also hold for a closed
  // list and prove nothing.
  await expect(qr.byTestId('qr-package-type-item-1')).toBeVisible();
  await expect(page.getByText('Filo Paketleri')).toHaveCount(0);
});
