// What a signed-in browser keeps: the saved sign-in only encrypted, the session only in an
// HttpOnly cookie that no script of the page can read.
import { DEMO_ACCOUNT } from '../sandbox/demoAccounts';
import { SESSION_COOKIE } from '../sandbox/sessions';
import { expect, test } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';

test("the saved sign-in is stored encrypted and the session cookie is out of scripts' reach", async ({
  page,
}) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  await new MainMenuPage(page).expectShown();

  const stored = await page.evaluate(() => {
    const values: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      values.push(localStorage.getItem(localStorage.key(i) ?? '') ?? '');
    }
    return { values, cookies: document.cookie };
  });
  // Something was saved (the offer after a reload comes from it), none of it readable.
  expect(stored.values.length).toBeGreaterThan(0);
  for (const value of stored.values) {
    expect(value).not.toContain(DEMO_ACCOUNT.password);
    expect(value).not.toContain(DEMO_ACCOUNT.email);
  }
  expect(stored.cookies).not.toContain(SESSION_COOKIE);
  const [session] = (await page.context().cookies()).filter(({ name }) => name === SESSION_COOKIE);
  expect(session).toMatchObject({ httpOnly: true, sameSite: 'Lax' });
  await login.finalScreenshot();
});
