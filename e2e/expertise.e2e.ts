// The ongoing appraisals and the steps hub of one appraisal: numbering, the start question of
// an unstarted step, web-page steps, and finishing.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../sandbox/demoAccounts';
import { expect, test } from './fixtures';
import { DialogPage } from './pages/DialogPage';
import { ExpertiseListPage } from './pages/ExpertiseListPage';
import { ExpertisePage } from './pages/ExpertisePage';
import { LoginPage } from './pages/LoginPage';
import { FinishedListPage } from './pages/FinishedListPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { OperationFormPage } from './pages/OperationFormPage';
import { PdfPage } from './pages/PdfPage';
import { TramerPage } from './pages/TramerPage';
import { WebViewPage } from './pages/WebViewPage';

/**
 * The sandbox record most tests here open. Record 1002 serves as the second appraisal and as the
 * one that is finished or refused.
 */
const ONGOING = 1001;

/**
 * Signs in from a fresh page and walks the menu and the ongoing list to the hub of `id`. Tests
 * that need a changed record edit it before calling this, so the hub's first load already shows
 * the change.
 */
async function openHub(page: Page, id = ONGOING) {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  await new MainMenuPage(page).expectShown();
  return new ExpertiseListPage(page).openHub(id);
}

/** The hub of the ongoing appraisal with its second web-page step open. */
async function openConsentPage(page: Page) {
  // `webStep` counts from zero and lines up with `record.webSteps`: the step opened here is the
  // one whose `webSteps[1].done` the tests read afterwards. Waiting for the heading means the
  // framed page has loaded before a test reaches into it.
  const hub = await openHub(page);
  await hub.webStep(1).click();
  const web = new WebViewPage(page);
  await expect(web.frame.locator('h1')).toHaveText('Müşteri Onay Formu');
  return { hub, web };
}

/** The number a hub row shows in its circle. */
async function numberOf(row: Locator) {
  // The pattern matches only the end of the test id, so one helper serves sections, operation
  // steps and web steps. The result is text, hence comparisons with '6' and not 6.
  return (await row.getByTestId(/-step-circle$/).innerText()).trim();
}

test.describe('steps hub', () => {
  test('numbers the sections, the operation steps and the web steps in one run', async ({
    page,
    sandbox,
  }) => {
    // The sandbox hands out its live record: edits made here change what the server answers, and
    // saves made through the page can be read back from the same object.
    const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
    const [first, second] = record.operations;
    const hub = await openHub(page);

    await expect(hub.section('burn-test')).toBeVisible();
    // With the burn test present the engine section is 6, so the first operation is 7 and the
    // second 8.
    expect(await numberOf(hub.section('engine-test'))).toBe('6');
    expect(await numberOf(hub.step(second!.id))).toBe('8');
    await expect(hub.stepDone(first!.id)).toBeVisible();
    // The web steps continue after the last operation. With three operations, for example, those
    // take 7 to 9, the first web step is 10 and the second is 6 + 3 + 2 = 11.
    expect(await numberOf(hub.webStep(1))).toBe(String(6 + record.operations.length + 2));
    expect(sandbox.requests('continueExpertiseDetail')[0]?.fields).toEqual({
      car_customer_id: String(ONGOING),
    });
    await hub.finalScreenshot();
  });

  test('without the burn test the engine section is 5 and the steps start at 6', async ({
    page,
    sandbox,
  }) => {
    const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
    // Dropping one section moves every later number down by one: the engine section goes from 6 to
    // 5 and the second operation from 8 to 7.
    record.burnTest = false;
    const hub = await openHub(page);

    await expect(hub.section('burn-test')).toHaveCount(0);
    expect(await numberOf(hub.section('engine-test'))).toBe('5');
    expect(await numberOf(hub.step(record.operations[1]!.id))).toBe('7');
    await hub.finalScreenshot();
  });

  test('an unstarted step asks first: "Vazgeç" stays', async ({ page, sandbox }) => {
    const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
    const unstarted = record.operations.find((operation) => operation.state === 'notStarted')!;
    const hub = await openHub(page);

    await hub.expectAccessible('steps hub');
    await hub.step(unstarted.id).click();
    const dialog = new DialogPage(page);
    // The message begins with the step's own name, so the pattern is anchored only at its end.
    await dialog.expectShown({
      title: 'Dikkat',
      message: /işlemine başlamak istediğinize emin misiniz\?$/,
    });
    // Button 0 is "Vazgeç" and button 1 is "Başla". Declining must leave the server untouched,
    // which the empty request list below confirms.
    await dialog.press(0);
    await hub.expectShown();
    expect(sandbox.requests('startedOperation')).toHaveLength(0);
    await hub.finalScreenshot();
  });
});

test.describe('operation form', () => {
  test('"Başla" starts the step before its form loads; the saved form colours the step', async ({
    page,
    sandbox,
  }) => {
    const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
    const engine = record.operations.find((operation) => operation.template === 'engine')!;
    // The start question appears only for an unstarted step, so the state is set back before the
    // hub loads.
    engine.state = 'notStarted';
    const hub = await openHub(page);

    await hub.step(engine.id).click();
    const dialog = new DialogPage(page);
    await dialog.expectShown({
      message: 'MOTOR KONTROLÜ işlemine başlamak istediğinize emin misiniz?',
    });
    await dialog.press(1);

    const form = new OperationFormPage(page);
    await form.expectShown();
    // The stored 0 is the free-text option "Diğer".
    await expect(form.control('203')).toContainText('Diğer');
    await form.expectAccessible('operation form');
    await form.control('203').click();
    await form.expectAccessible('operation form pick list with search');
    // A click lands in the middle of an element by default, where the list may cover the backdrop;
    // the corner position hits the backdrop itself and closes the list without choosing anything.
    await form.byTestId('operation-control-203-modal-backdrop').click({ position: { x: 5, y: 5 } });
    // Control 203 is chosen twice, first a listed fault and then "Diğer". The save must carry the
    // later choice alone, with nothing left over from the first.
    await form.choose('203', 'P0420 Katalizör Verimi Düşük', 'P0420');
    await form.choose('202', 'Hafif Terleme');
    await form.choose('203', 'Diğer', 'diğer');
    await form.control('number-204').fill('80');
    await form.control('date-205').fill('01.02.2025');
    await form.notes.fill('Motor kontrol edildi');
    await form.screenshot('filled');
    await form.save.click();
    await dialog.expectShown({ message: 'İşlem kaydedildi.' });
    await dialog.press();

    await hub.expectShown();
    await expect(hub.stepDone(engine.id)).toBeVisible();
    // The paths in the order the sandbox received them, cut to the bare endpoint name so that
    // their positions can be compared.
    const names = sandbox.requests().map((request) => request.path.replace('/app/', ''));
    // `indexOf` gives -1 for a missing name, and -1 would pass the "less than" check that follows.
    // This line makes sure the start request was really sent.
    expect(names.indexOf('startedOperation')).toBeGreaterThan(-1);
    // The hub read every form ahead; the form's own request is the last one.
    expect(names.indexOf('startedOperation')).toBeLessThan(
      names.lastIndexOf('expertiseOperationDetail'),
    );
    // The comparison is exact, so an extra or missing field fails. Control 201 was never touched
    // and still goes out with its stored choice, 202 goes out as an option id, and 203 as the text
    // "Diğer". The form is identified by the operation's `recordId`, not by the `id` that the hub
    // row uses.
    expect(sandbox.requests('saveExpertiseOperationDetail')[0]?.fields).toEqual({
      notes: 'Motor kontrol edildi',
      expertise_operation_id: String(engine.recordId),
      '201': '11',
      '202': '14',
      '203': 'Diğer',
      'number-204': '80',
      'date-205': '01.02.2025',
    });
    await hub.finalScreenshot();
  });

  test('stored choices as text, unmatched or without options keep what the server holds', async ({
    page,
    sandbox,
  }) => {
    const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
    const brakes = record.operations.find((operation) => operation.template === 'brakes')!;
    const hub = await openHub(page);
    await hub.step(brakes.id).click();

    const form = new OperationFormPage(page);
    await form.expectShown();
    // A stored choice that finds its option shows that option's label and is sent as its id:
    // "Orta" goes out as 42. Controls 402 and 404 find none and show the placeholder.
    await expect(form.control('401')).toContainText('Orta');
    await expect(form.control('402')).toContainText('Seçiniz');
    await expect(form.control('404')).toContainText('Seçiniz');
    await form.save.click();
    await new DialogPage(page).expectShown({ message: 'İşlem kaydedildi.' });

    // If no save was sent, the empty object makes the next check fail with a readable difference.
    const sent = sandbox.requests('saveExpertiseOperationDetail')[0]?.fields ?? {};
    expect(sent).toMatchObject({ '401': '42', 'number-403': '78' });
    // The two unresolved controls must be left out of the request altogether. Sending them blank
    // could overwrite the server's value; left out, 402 still holds 99 after the save.
    expect(Object.keys(sent)).not.toContain('402');
    expect(Object.keys(sent)).not.toContain('404');
    // A missing value turned into form text would read "undefined", so that word is looked for
    // among everything sent.
    expect(Object.values(sent)).not.toContain('undefined');
    expect(brakes.values[402]).toBe(99);
    await form.finalScreenshot();
  });
});

test.describe('two appraisals', () => {
  test("appraisal B shows nothing of A while A's replies come late", async ({ page, sandbox }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.signInAsDemo();
    const list = new ExpertiseListPage(page);
    await list.open();
    await expect(list.row(ONGOING)).toBeVisible();
    await list.expectAccessible('ongoing list');
    // The delays are added once the list is on screen, so they slow the hub's two requests and not
    // the way there.
    for (const endpoint of ['continueExpertiseDetail', 'webViewList']) {
      sandbox.addFault({ endpoint, kind: 'delay', delayMs: 1500 });
    }
    const a = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
    await list.openStages(ONGOING);
    const hub = new ExpertisePage(page);
    // Seeing the loading state proves that the first appraisal's replies are still outstanding
    // when the test goes back. Had they arrived already, there would be no late reply to check.
    await expect(hub.loading).toBeVisible();
    await hub.back.click();
    await list.expectShown();
    await list.openStages(1002);
    await hub.expectShown();
    await expect(hub.header).toContainText('34 VLT 002');
    // A's replies land after B's: B's steps stay.
    await page.waitForTimeout(2000);
    // `toHaveCount(0)` passes at once when nothing is there, so it proves something only after the
    // 2000 ms wait, which outlasts the 1500 ms delay.
    for (const operation of a.operations) await expect(hub.step(operation.id)).toHaveCount(0);
    await expect(hub.header).toContainText('34 VLT 002');
    await hub.finalScreenshot();
  });
});

test.describe('finishing', () => {
  test('finish → finished list → "Aşamalar" shows the steps without "KAYDET"', async ({
    page,
    sandbox,
  }) => {
    const hub = await openHub(page, 1002);
    await expect(hub.finish).not.toHaveAttribute('aria-disabled', 'true');
    await hub.finish.click();
    const dialog = new DialogPage(page);
    await dialog.expectShown({ message: 'Ekspertiz tamamlandı. Raporlar hazırlandı.' });
    await dialog.press();

    const finished = new FinishedListPage(page);
    await finished.expectShown();
    await expect(finished.row(1002)).toBeVisible();
    expect(sandbox.requests('finishExpertise')).toHaveLength(1);
    expect(sandbox.state().records.find((candidate) => candidate.id === 1002)?.stage).toBe(
      'finished',
    );
    await finished.screenshot('finished-list');
    await finished.expectAccessible('finished list');

    // The report's address carries a query ("?rapor=…&dil=tr"): the viewer gets it whole.
    await finished.report(1002, 0).click();
    const viewer = new PdfPage(page);
    expect(await viewer.expectDocumentShown('viewer')).toBeGreaterThan(0);
    // The viewer's frame receives the report's address in its own `url` parameter. The frame's
    // address may be relative, so it is resolved against the sandbox. Were the report's address
    // not encoded, "&dil=tr" would count as a separate parameter of the viewer and `url` would end
    // at "rapor=ekspertiz".
    const src = await viewer.documentArea('viewer').locator('iframe').getAttribute('src');
    const report = new URL(src ?? '', sandbox.url).searchParams.get('url');
    expect(report).toMatch(/\/files\/reports\/1002\/ekspertiz\.pdf\?rapor=ekspertiz&dil=tr$/);
    await viewer.screenshot('report');
    await viewer.back.click();
    await finished.expectShown();

    await finished.stagesButton(1002).click();
    await hub.expectShown();
    // For a finished appraisal the finish button is absent, not merely grey, while the sections
    // can still be seen.
    await expect(hub.finish).toHaveCount(0);
    await expect(hub.section('image')).toBeVisible();
    await hub.finalScreenshot();
  });

  test("an unfinished appraisal is refused with the server's reason", async ({ page, sandbox }) => {
    const record = sandbox.state().records.find((candidate) => candidate.id === 1002)!;
    // One operation that is started but not done is enough for the server to report the appraisal
    // as not finishable.
    record.operations[0]!.state = 'started';
    const hub = await openHub(page, 1002);
    // The server says it cannot be finished yet: the button is grey.
    await expect(hub.finish).toHaveAttribute('aria-disabled', 'true');
    // Playwright treats `aria-disabled` as disabled and would wait for the button until the
    // timeout. `force` skips that wait, so the tap really reaches the grey button and must send
    // nothing.
    await hub.finish.click({ force: true });
    expect(sandbox.requests('finishExpertise')).toHaveLength(0);
    await hub.finalScreenshot();
  });
});

test('damage-record rows: one without a file says "Pdf bulunmamaktadır.", one with a file opens it', async ({
  page,
}) => {
  const hub = await openHub(page);
  await hub.openSection('tramer');
  const tramer = new TramerPage(page);
  await expect(tramer.row(2)).toContainText('REHİN / HACİZ SORGUSU');
  await tramer.row(2).click();
  const dialog = new DialogPage(page);
  await dialog.expectShown({ title: 'Hata', message: 'Pdf bulunmamaktadır.' });
  await tramer.expectAccessible('damage-record row without a file');
  // The dialog has to be closed before the next row can be tapped.
  await dialog.press();

  await tramer.row(0).click();
  const viewer = new PdfPage(page);
  expect(await viewer.expectDocumentShown('viewer')).toBeGreaterThan(0);
  await tramer.finalScreenshot();
});

test.describe('web-page steps', () => {
  test('saving the page returns to the hub once and marks the step done', async ({
    page,
    sandbox,
  }) => {
    const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
    const { hub, web } = await openConsentPage(page);
    await web.screenshot('page');
    await web.expectAccessible('web page step');
    await web.frame.locator('#webview-save').click();

    await hub.expectShown();
    await expect(web.screen).toHaveCount(0);
    // This reads the sandbox once, without retrying, so it has to come after the hub is shown
    // again.
    expect(record.webSteps[1]?.done).toBe(true);
    await expect(hub.webStep(1).getByTestId(/-step-done$/)).toBeVisible();
    await hub.finalScreenshot();
  });

  test('cancelling the page says the step failed and returns', async ({ page, sandbox }) => {
    const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
    const hub = await openHub(page);
    await hub.webStep(1).click();
    const web = new WebViewPage(page);
    await web.frame.locator('#webview-cancel').click();

    const dialog = new DialogPage(page);
    await dialog.expectShown({ message: 'Sayfadaki işlem tamamlanmadı; aşama kaydedilmedi.' });
    await dialog.press();
    await hub.expectShown();
    // Cancelling takes the appraiser back to the hub just as saving does; the difference is that
    // the server's record stays undone.
    expect(record.webSteps[1]?.done).toBe(false);
    await hub.finalScreenshot();
  });
});

test.describe('addresses from the server', () => {
  test('a step page works in its sandboxed frame; the browser refuses its plain tries to move the app or open a window', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
    const { hub, web } = await openConsentPage(page);
    // The tokens are sorted so that their order in the attribute does not matter. The list must
    // match exactly: adding `allow-popups` or `allow-top-navigation`, for instance, fails here.
    const sandboxTokens = (await web.frameElement.getAttribute('sandbox'))?.split(/\s+/).sort();
    expect(sandboxTokens).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);

    // What a page of the server might try: the browser refuses both and says so.
    consoleErrors.allow(/sandboxed|allow-top-navigation|allow-popups/);
    const appAddress = page.url();
    // The frame object is needed to run code inside the step page's own window, where `window.top`
    // is the app.
    const frame = await (await web.frameElement.elementHandle()).contentFrame();
    const tried = await frame!.evaluate(() => {
      const popup = window.open('/webview/success?popup=1');
      try {
        window.top!.location.href = '/webview/success?top=1';
      } catch {
        // Refused by throwing, or only by a console line: either way nothing moves.
      }
      // A window object cannot be passed back to the test, so only whether one was opened is
      // returned. `window.open` gives null when the browser refuses.
      return { popupOpened: popup !== null };
    });
    expect(tried.popupOpened).toBe(false);
    expect(page.context().pages()).toHaveLength(1);
    await expect(web.screen).toBeVisible();
    expect(page.url()).toBe(appAddress);

    // Its own work goes on: the form posts back and the step closes by itself.
    await web.frame.locator('#webview-save').click();
    await hub.expectShown();
    expect(record.webSteps[1]?.done).toBe(true);
    await hub.finalScreenshot();
  });

  test("on the app's own origin the sandbox holds nothing back: a step page reads the saved sign-in and lifts it", async ({
    page,
    consoleErrors,
  }) => {
    // Why server pages belong on another origin (README, "Serving the web build"): the frame
    // shares the app's storage, and the browser key that guards the saved sign-in with it.
    const { web } = await openConsentPage(page);
    const frame = await (await web.frameElement.elementHandle()).contentFrame();
    const savedSignIn = await frame!.evaluate(async () => {
      // IndexedDB answers through events; this turns one request into a promise that can be
      // awaited.
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error ?? new Error('IndexedDB'));
        });
      const db = await request(indexedDB.open('veltaro-secure-store'));
      const key = (await request(
        db.transaction('keys').objectStore('keys').get('veltaroKey'),
      )) as CryptoKey;
      const stored = window.parent.localStorage.getItem('secure:veltaroKey:savedDealerLogin');
      // The stored text is two base64 parts joined by a dot, first the initialisation vector and
      // then the encrypted data. With nothing stored, the "." stands in and gives two empty
      // arrays; decryption then rejects, as the data is shorter than the AES-GCM tag.
      const [iv, data] = (stored ?? '.')
        .split('.')
        .map((text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: iv! }, key, data!);
      return JSON.parse(new TextDecoder().decode(plain)) as unknown;
    });
    expect(savedSignIn).toEqual({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });

    // It takes its own frame's sandbox away, and once reloaded it moves the app's page.
    consoleErrors.allow(/sandboxed|allow-top-navigation/);
    // A frame's sandbox flags are fixed when its document loads, so removing the attribute changes
    // nothing until the reload.
    await frame!.evaluate(() => {
      window.parent.document.querySelector('iframe')!.removeAttribute('sandbox');
      location.reload();
    });
    await expect(web.frame.locator('h1')).toHaveText('Müşteri Onay Formu');
    // The frame is looked up again so that the next call runs in the reloaded document.
    const reloaded = await (await web.frameElement.elementHandle()).contentFrame();
    await reloaded!.evaluate(() => {
      window.top!.location.href = '/webview/success?top=1';
    });
    await expect(page).toHaveURL(/\/webview\/success\?top=1$/);
  });

  test('a damage record whose address is not a web page says so and opens nothing', async ({
    page,
  }) => {
    // The reply rewritten on its way, as a compromised server or a proxy could.
    await page.route('**/app/tramerInfo', async (route) => {
      // The request still goes to the sandbox. Only the first record's address is replaced, while
      // the status, headers and other records stay as the server sent them.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { fileUrl?: string }[] };
      body.data[0]!.fileUrl = 'javascript:alert(document.cookie)';
      await route.fulfill({ response: reply, json: body });
    });
    // The hub is opened after the route is in place; a reply fetched earlier would carry the
    // original address.
    const hub = await openHub(page);
    await hub.openSection('tramer');
    const tramer = new TramerPage(page);
    await tramer.row(0).click();

    const viewer = new PdfPage(page);
    await expect(viewer.refusal('viewer')).toHaveText('Belge adresi açılamıyor.');
    // The refusal text alone would not show that the address was left unused; no frame on the page
    // means it was never loaded into one.
    await expect(page.locator('iframe')).toHaveCount(0);
    await viewer.expectAccessible('document address refused');
    await viewer.finalScreenshot();
  });
});
