// The first path through the app: splash, sign-in, main menu, sign-out, and what the root does
// when the session ends or the server answers with an error page.
import { DEMO_ACCOUNT } from '../sandbox/demoAccounts';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { AppPage } from './pages/AppPage';
import { DialogPage } from './pages/DialogPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { LoginPage } from './pages/LoginPage';
import { SplashPage } from './pages/SplashPage';

const SESSION_MESSAGE = 'Aktif oturum bilgisi bulunamadı';

/** Waits until no fade (dialogs, screen changes) is running, so a screenshot shows the end state. */
async function animationsDone(page: Page): Promise<void> {
  // The check runs inside the page and is repeated until it holds. With no animation at all
  // `every` is true, so it returns at once; paused and finished animations pass too, while an
  // endless one would hold it until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Ends the tests here. The wait comes first, because a picture taken in mid-fade would differ from
 * run to run.
 */
async function finalScreen(page: Page): Promise<void> {
  await animationsDone(page);
  await new AppPage(page).finalScreenshot();
}

test.describe('sign-in', () => {
  test('shows the dealer name and balance', async ({ page, sandbox }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.expectShown();
    // The second dealer of the list is offered first.
    await expect(login.dealerDropdown).toContainText(DEMO_ACCOUNT.dealerTitle);

    await login.signInAsDemo();

    const menu = new MainMenuPage(page);
    await expect(menu.dealerTitle).toHaveText(DEMO_ACCOUNT.dealerTitle);
    await expect(menu.dealerAmount).toHaveText('12.450,00 ₺');
    expect(sandbox.requests('login')).toHaveLength(1);
    expect(sandbox.requests('login')[0]?.fields).toMatchObject({
      email: DEMO_ACCOUNT.email,
      dealer_id: String(DEMO_ACCOUNT.dealerId),
    });
    // Every tile leads to its screen.
    for (const route of [
      'qr',
      'qr-waiting-list',
      'registered-waiting-list',
      'expertise-list',
      'finished-list',
    ]) {
      await expect(menu.menuItem(route)).not.toHaveAttribute('aria-disabled', 'true');
    }
    await finalScreen(page);
  });

  test('wrong password: server message, form kept', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.signIn({
      dealer: DEMO_ACCOUNT.dealerTitle,
      email: DEMO_ACCOUNT.email,
      password: 'yanlis-sifre',
    });

    const dialog = new DialogPage(page);
    await dialog.expectShown({ message: 'E-posta adresi veya şifre hatalı.' });
    await dialog.press();
    await login.expectShown();
    await login.expectOffered({ dealer: DEMO_ACCOUNT.dealerTitle, email: DEMO_ACCOUNT.email });
    await expect(login.password).toHaveValue('yanlis-sifre');
    await finalScreen(page);
  });

  test("a refused sign-in opens nobody's menu, though the server kept the earlier session", async ({
    page,
    sandbox,
  }) => {
    // A server that keeps the session after a refused attempt: the userInfo that follows the
    // refusal answers for the appraiser who signed in before.
    sandbox.setSignInMode('keepsSessionOnRefusal');
    const login = new LoginPage(page);
    await login.open();
    await login.signInAsDemo();
    const menu = new MainMenuPage(page);
    await menu.expectShown();
    const dialog = new DialogPage(page);
    await menu.logout.click();
    await dialog.press(1); // "Evet": signing out sends nothing, the session stays alive
    await login.expectShown();

    await login.signIn({
      dealer: DEMO_ACCOUNT.dealerTitle,
      email: 'baska.eksper@veltaro.test',
      password: 'yanlis-sifre',
    });

    await dialog.expectShown({ message: 'E-posta adresi veya şifre hatalı.' });
    // The user is still asked for, and the server answers with the earlier appraiser.
    await expect.poll(() => sandbox.requests('userInfo').length).toBe(2);
    await dialog.press();
    await login.expectShown();
    await expect(menu.screen).toHaveCount(0);
    await expect(login.email).toHaveValue('baska.eksper@veltaro.test');
    await finalScreen(page);
  });

  test('reload offers the last dealer and e-mail', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    // Another dealer than the one offered first, so the offer after the reload is the saved one.
    await login.signIn({
      dealer: 'Merkez Ekspertiz Kadıköy',
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
    });
    await new MainMenuPage(page).expectShown();

    await page.reload();
    await login.waitForApp();
    await login.expectShown();
    await login.expectOffered({ dealer: 'Merkez Ekspertiz Kadıköy', email: DEMO_ACCOUNT.email });
    await expect(login.password).toHaveValue(DEMO_ACCOUNT.password);
    await finalScreen(page);
  });

  test('double press sends one request', async ({ page, sandbox }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.chooseDealer(DEMO_ACCOUNT.dealerTitle);
    await login.fillCredentials(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    sandbox.addFault({ endpoint: 'login', kind: 'delay', delayMs: 1500 });

    await login.submit.dblclick();

    await new MainMenuPage(page).expectShown();
    expect(sandbox.requests('login')).toHaveLength(1);
    await finalScreen(page);
  });

  test('no reply: unreachable server, form kept', async ({ page, sandbox }) => {
    const login = new LoginPage(page);
    await login.open();
    // Chromium repeats a request whose connection drops (how often varies), so every attempt
    // is cut until the test clears the fault.
    sandbox.addFault({ endpoint: 'login', kind: 'drop', count: 50 });
    await login.signIn({
      dealer: DEMO_ACCOUNT.dealerTitle,
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
    });

    const dialog = new DialogPage(page);
    await dialog.expectShown({ title: 'Hata', message: /^Sunucuya ulaşılamadı \(.+\)\.$/ });
    await dialog.press();
    await login.expectOffered({ dealer: DEMO_ACCOUNT.dealerTitle, email: DEMO_ACCOUNT.email });
    await expect(login.password).toHaveValue(DEMO_ACCOUNT.password);
    // The button is usable again.
    sandbox.clearFaults();
    await login.submit.click();
    await new MainMenuPage(page).expectShown();
    await finalScreen(page);
  });

  test('failed dealer list: reason and retry', async ({ page, sandbox }) => {
    sandbox.addFault({ endpoint: 'dealersList', kind: 'http500' });
    const splash = new SplashPage(page);
    await splash.open();
    await splash.expectFailure('Sunucu hata ile yanıt verdi (HTTP 500).');
    await animationsDone(page);
    await splash.screenshot('failure');
    await splash.expectAccessible('splash failure');

    await splash.retry.click();

    const login = new LoginPage(page);
    await login.expectShown();
    await expect(login.dealerDropdown).toContainText(DEMO_ACCOUNT.dealerTitle);
    expect(sandbox.requests('dealersList')).toHaveLength(2);
    await finalScreen(page);
  });

  test('the dealer list is asked for once, before the splash is drawn', async ({
    page,
    sandbox,
  }) => {
    // A phone on a mobile network: the reply is late, and its round trip should overlap the
    // start's own work.
    sandbox.addFault({ endpoint: 'dealersList', kind: 'delay', delayMs: 1_500 });
    await page.addInitScript(() => {
      const drawnWhenAsked: boolean[] = [];
      Object.assign(window, { drawnWhenAsked });
      const open = Reflect.get<XMLHttpRequest, 'open'>(XMLHttpRequest.prototype, 'open');
      XMLHttpRequest.prototype.open = new Proxy(open, {
        apply(target, request, args: Parameters<XMLHttpRequest['open']>) {
          if (String(args[1]).includes('dealersList'))
            drawnWhenAsked.push(document.querySelector('[data-testid="splash-screen"]') !== null);
          Reflect.apply(target, request, args);
        },
      });
    });
    const splash = new SplashPage(page);
    await splash.open();
    await expect(splash.screen).toBeVisible();
    await new LoginPage(page).expectShown();
    const drawnWhenAsked = await page.evaluate(
      () => (window as unknown as { drawnWhenAsked: boolean[] }).drawnWhenAsked,
    );
    expect(drawnWhenAsked).toEqual([false]);
    expect(sandbox.requests('dealersList')).toHaveLength(1);
  });
});

test.describe('signed in', () => {
  test('sign-out asks, then returns to the login', async ({ page, sandbox }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.signInAsDemo();
    const menu = new MainMenuPage(page);
    await menu.expectShown();
    const dialog = new DialogPage(page);

    await menu.logout.click();
    await dialog.expectShown({
      title: 'Dikkat',
      message: 'Çıkış yapmak istediğinize emin misiniz?',
    });
    await dialog.press(0); // "Hayır"
    // Declining must leave the session alone; the second round below starts from this same menu.
    await menu.expectShown();

    await menu.logout.click();
    await dialog.press(1); // "Evet"
    await login.expectShown();
    // The dealer list is not loaded again, and nothing is sent to sign out.
    expect(sandbox.requests('dealersList')).toHaveLength(1);
    await login.expectOffered({ dealer: DEMO_ACCOUNT.dealerTitle, email: DEMO_ACCOUNT.email });
    await finalScreen(page);
  });

  test('ended session signs out with its message', async ({ page, sandbox }) => {
    const login = new LoginPage(page);
    await login.open();
    // The session ends just as the menu asks for the dealer.
    sandbox.addFault({ endpoint: 'dealerInfo', kind: 'expireSession' });
    await login.signInAsDemo();

    const dialog = new DialogPage(page);
    await dialog.expectShown({ title: 'Hata', message: SESSION_MESSAGE });
    // The login is already there behind the dialog: signing out does not wait for the message to
    // be closed.
    await login.expectShown();
    // Exactly one dialog, so the ended session is not announced twice.
    await expect(page.getByTestId('dialog')).toHaveCount(1);
    await finalScreen(page);
    await dialog.press();
    // Closing the message must not bring the signed-in screen back.
    await expect(page.getByTestId('main-screen')).toHaveCount(0);
  });

  test('error page reported once, outcome shown', async ({ page, sandbox }) => {
    const login = new LoginPage(page);
    await login.open();
    sandbox.addFault({ endpoint: 'dealerInfo', kind: 'errorPage' });
    await login.signInAsDemo();

    const dialog = new DialogPage(page);
    await dialog.expectShown({ message: 'Hata oluştu ve bildirildi.' });
    // Read without polling: the dialog says the error was reported, so the request must be on
    // record by now.
    const reports = sandbox.requests('phpErrorLogs');
    expect(reports).toHaveLength(1);
    expect(reports[0]?.method).toBe('POST');
    // An exact match: the report carries this single field and nothing else about the user or
    // device.
    expect(Object.keys(reports[0]?.fields ?? {})).toEqual(['error']);
    // The page arrives with its markup, blanks and entities removed.
    expect(reports[0]?.fields.error).toContain('Fatalerror');
    // With its blank removed "Fatal error" reads "Fatalerror"; no angle bracket or white space may
    // be left anywhere in the text.
    expect(reports[0]?.fields.error).not.toMatch(/[<>\s]/);
    expect(reports[0]?.headers['x-device']).toBeUndefined();
    // The request log shows what was sent, this state what the sandbox kept from it.
    expect(sandbox.state().errorReports).toHaveLength(1);
    // Still signed in: an error page is no sign-out.
    await new MainMenuPage(page).expectShown();
    // The dialog has not been pressed, so it is still open in this picture.
    await finalScreen(page);
  });
});
