// The browser's own buttons in the signed-in app: back and forward move between the app's
// screens by the app's rules, never out of the page; a reload reopens the screen after the
// sign-in; closing the tab asks while a registration is being edited.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../sandbox/demoAccounts';
import { expect, test } from './fixtures';
import { BrowserPage } from './pages/BrowserPage';
import { DialogPage } from './pages/DialogPage';
import { ExpertiseListPage } from './pages/ExpertiseListPage';
import type { ExpertiseSection } from './pages/ExpertisePage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { VehicleRegistrationPage } from './pages/VehicleRegistrationPage';
import { WaitingListPage } from './pages/WaitingListPage';

const APPRAISAL = 1001;
const QUICK_RECORD = 501;

async function signIn(page: Page): Promise<MainMenuPage> {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  const menu = new MainMenuPage(page);
  await menu.expectShown();
  return menu;
}

/** From the menu to the registration of the waiting quick record. */
async function openRegistration(menu: MainMenuPage): Promise<VehicleRegistrationPage> {
  await menu.openMenuItem('qr-waiting-list');
  await new WaitingListPage(menu.page, 'qr').openRecord(QUICK_RECORD);
  const form = new VehicleRegistrationPage(menu.page);
  await form.expectShown();
  return form;
}

/** Back from the menu: the page stays on the menu, the address in the app. */
async function expectBackStaysOnMenu(browser: BrowserPage, menu: MainMenuPage) {
  await browser.goBack();
  await menu.expectShown();
  await browser.expectAt('/main');
  await browser.goBack();
  await menu.expectShown();
  await browser.expectAt('/main');
}

test.describe('the browser back button', () => {
  test('from every screen of the menu it goes back to the menu, and from the menu nowhere', async ({
    page,
  }) => {
    const menu = await signIn(page);
    const browser = new BrowserPage(page);
    await browser.expectAt('/main');
    for (const route of [
      'qr',
      'qr-waiting-list',
      'registered-waiting-list',
      'expertise-list',
      'finished-list',
    ]) {
      await menu.openMenuItem(route);
      await expect(page.getByTestId(`${route}-screen`)).toBeVisible();
      await browser.expectAt(`/${route}`);
      await browser.goBack();
      await menu.expectShown();
      await browser.expectAt('/main');
      // Forward brings the screen back, as a browser does.
      await browser.goForward();
      await browser.expectAt(`/${route}`);
      await expect(page.getByTestId(`${route}-screen`)).toBeVisible();
      await browser.goBack();
      await menu.expectShown();
    }
    await expectBackStaysOnMenu(browser, menu);
    expect(new URL(page.url()).origin).toBe(new URL(menu.page.url()).origin);
    await browser.finalScreenshot();
  });

  test("from the screens of an appraisal and of a record it goes where the app's back goes", async ({
    page,
  }) => {
    const menu = await signIn(page);
    const browser = new BrowserPage(page);

    const waiting = new WaitingListPage(page, 'qr');
    await openRegistration(menu);
    // The record is in the app's state, not in the address.
    await browser.expectAt('/vehicle-registration');
    await browser.goBack();
    await waiting.expectShown();
    await browser.goBack();
    await menu.expectShown();

    const hub = await new ExpertiseListPage(page).openHub(APPRAISAL);
    await browser.expectAt('/expertise');
    const sections: [ExpertiseSection, string][] = [
      ['image', 'image-screen'],
      ['tramer', 'tramer-screen'],
      ['burn-test', 'burn-test-screen'],
      ['engine-test', 'engine-test-screen'],
      ['car-problem', 'car-problem-screen'],
      ['coating', 'coating-screen'],
    ];
    for (const [section, screen] of sections) {
      await hub.openSection(section);
      await expect(page.getByTestId(screen)).toBeVisible();
      await browser.expectAt(`/${section}`);
      await browser.goBack();
      await expect(hub.screen).toBeVisible();
      await browser.expectAt('/expertise');
    }
    // A step already saved opens without a question.
    const done = page.getByTestId(/^expertise-step-\d+-step-done$/).first();
    const stepId = (await done.getAttribute('data-testid'))!.match(/\d+/)![0];
    await hub.step(stepId).click();
    await expect(page.getByTestId('operation-screen')).toBeVisible();
    await browser.expectAt('/expertise-detail');
    await browser.goBack();
    await expect(hub.screen).toBeVisible();

    await browser.goBack();
    await new ExpertiseListPage(page).expectShown();
    await browser.goBack();
    await expectBackStaysOnMenu(browser, menu);
    await browser.finalScreenshot();
  });
});

test.describe('a reload', () => {
  test('reopens the screen after signing in; back then leads to the menu below it', async ({
    page,
  }) => {
    const menu = await signIn(page);
    const browser = new BrowserPage(page);
    const waiting = new WaitingListPage(page, 'qr');
    const form = await openRegistration(menu);

    await page.reload();
    const login = new LoginPage(page);
    await login.waitForApp();
    await login.signInAsDemo();
    // The same record's form, though the address names only the screen.
    await form.expectShown();
    await expect(form.field('plate')).toHaveValue(/\S/);
    await browser.expectAt('/vehicle-registration');

    await browser.goBack();
    await waiting.expectShown();
    await browser.expectAt('/qr-waiting-list');
    await browser.goBack();
    await expectBackStaysOnMenu(browser, menu);

    // A later sign-in in the same run starts at the menu.
    await menu.logout.click();
    await page.getByText('Evet').click();
    await login.expectShown();
    await browser.expectAt('/');
    await login.signInAsDemo();
    await menu.expectShown();
    await browser.expectAt('/main');
    await browser.finalScreenshot();
  });
});

test('a session ended on a screen, then a reload at the login: the next sign-in opens the menu', async ({
  page,
  sandbox,
}) => {
  const menu = await signIn(page);
  const form = await openRegistration(menu);
  // The waiting list asks the server again as it comes back into view, and hears the end.
  sandbox.expireSession();
  await form.back.click();
  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: 'Aktif oturum bilgisi bulunamadı' });
  await dialog.press();
  const login = new LoginPage(page);
  await login.expectShown();

  await page.reload();
  await login.waitForApp();
  await login.signInAsDemo();
  await menu.expectShown();
  await expect(new WaitingListPage(page, 'qr').list).toBeHidden();
  await new BrowserPage(page).expectAt('/main');
});

test('a reload, then a sign-in at another dealer: the menu opens, not the record of before', async ({
  page,
}) => {
  const menu = await signIn(page);
  const form = await openRegistration(menu);
  await page.reload();
  const login = new LoginPage(page);
  await login.waitForApp();
  // The same e-mail at another dealer is another appraiser's work.
  await login.signIn({
    dealer: 'Merkez Ekspertiz Kadıköy',
    email: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
  });
  await menu.expectShown();
  await expect(form.screen).toBeHidden();
  await new BrowserPage(page).expectAt('/main');
});

test.describe('leaving the page', () => {
  test('asks while a registration is being edited, not before', async ({ page }) => {
    const menu = await signIn(page);
    const browser = new BrowserPage(page);
    const form = await openRegistration(menu);

    // Opened but untouched: leaving would not ask. (A browser asks only after the user has
    // touched the page, so the page's own answer to the event is what is looked at here.)
    const wouldAsk = () =>
      page.evaluate(() => !window.dispatchEvent(new Event('beforeunload', { cancelable: true })));
    expect(await wouldAsk()).toBe(false);

    await form.field('owner-mail').fill('deniz@example.com');
    expect(await wouldAsk()).toBe(true);
    const question = await browser.closeTab();
    expect(question?.type()).toBe('beforeunload');
    // "Stay": the page and what was typed are still there.
    expect(page.isClosed()).toBe(false);
    await expect(form.field('owner-mail')).toHaveValue('deniz@example.com');

    // Back on the list the form is gone, and with it the question.
    await browser.goBack();
    await new WaitingListPage(page, 'qr').expectShown();
    expect(await wouldAsk()).toBe(false);
    await browser.finalScreenshot();
  });
});
