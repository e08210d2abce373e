// Accessibility of the landed screens: axe on every screen and every state that shows a
// dialog or a pick list, the sign-in from the keyboard alone, what password managers read, and
// the layout of a laptop-wide window.
import { DEMO_ACCOUNT } from '../sandbox/demoAccounts';
import { expect, test } from './fixtures';
import { AppPage } from './pages/AppPage';
import { DialogPage } from './pages/DialogPage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { animationsSettled } from './support/accessibility';

const LAPTOP = { width: 1280, height: 800 };

test.describe('every state passes the check', () => {
  test('login, its dealer list and its error dialog', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.expectShown();
    // The label tells this state apart from the others checked in the same test.
    await login.expectAccessible('login');

    await login.dealerDropdown.click();
    // The list has to be open before the check, or the check would look at the plain login screen
    // a second time.
    await expect(login.dealerItem(0)).toBeVisible();
    await login.expectAccessible('login dealer list');
    // Choosing an entry leaves the list again, so that the form behind it can be filled in.
    await login.dealerItem(DEMO_ACCOUNT.dealerTitle).click();

    // The e-mail address is a real demo account and only the password is wrong, so the sandbox
    // answers with the dialog about wrong credentials.
    await login.fillCredentials(DEMO_ACCOUNT.email, 'yanlis-sifre');
    await login.submit.click();
    const dialog = new DialogPage(page);
    await dialog.expectShown({ message: 'E-posta adresi veya şifre hatalı.' });
    await dialog.expectAccessible('login error dialog');
  });

  test('main menu and its sign-out dialog', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.signInAsDemo();
    const menu = new MainMenuPage(page);
    // The dealer's title is waited for first, so that the check sees the menu with its data and
    // not a half-loaded screen.
    await expect(menu.dealerTitle).toHaveText(DEMO_ACCOUNT.dealerTitle);
    await menu.expectAccessible('main menu');

    await menu.logout.click();
    const dialog = new DialogPage(page);
    await dialog.expectShown({ title: 'Dikkat' });
    await dialog.expectAccessible('sign-out dialog');
    // The dialog is announced by its title and holds the focus; Escape closes it.
    await expect(page.getByRole('dialog', { name: 'Dikkat' })).toBeVisible();
    await expect(dialog.button(0)).toBeFocused();
    await page.keyboard.press('Escape');
    await dialog.expectClosed();
    await menu.expectShown();
  });

  test.describe('in the build with the kit gallery', () => {
    // The option applies to the whole group it stands in, so these tests have a group of their own
    // and the others keep the usual build.
    test.use({ webBuild: 'kit-gallery' });

    test('kit gallery, its pick list and its modal', async ({ page }) => {
      const app = new AppPage(page);
      await app.open('/?kit-gallery');
      await expect(app.byTestId('kit-gallery')).toBeVisible();
      await app.expectAccessible('kit gallery');

      await app.byTestId('kit-dropdown-search').click();
      await expect(app.byTestId('kit-dropdown-search-search')).toBeVisible();
      await app.expectAccessible('kit gallery pick list');
      // Picking an entry takes the list out of the way before the modal is opened.
      await app.byTestId('kit-dropdown-search-item-0').click();

      await app.byTestId('kit-open-modal').scrollIntoViewIfNeeded();
      await app.byTestId('kit-open-modal').click();
      await expect(app.byTestId('kit-modal-camera')).toBeVisible();
      await app.expectAccessible('kit gallery modal');
    });
  });

  test.describe('laptop window', () => {
    test.use({ viewport: LAPTOP });

    test('login and main menu', async ({ page }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.expectShown();
      await login.expectAccessible('login wide');
      await login.signInAsDemo();
      const menu = new MainMenuPage(page);
      await expect(menu.dealerTitle).toHaveText(DEMO_ACCOUNT.dealerTitle);
      await menu.expectAccessible('main menu wide');
    });
  });
});

test.describe('the keyboard alone', () => {
  test('Tab follows the form from top to bottom and Enter signs in', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.expectShown();

    // Focus is placed on the first control by hand, so the test does not depend on where the page
    // puts it at the start. Each Tab after that has to move exactly one control on.
    await login.dealerDropdown.focus();
    // The button that shows the password sits between the password and the submit button, so four
    // presses of Tab lead from the dealer list to submit.
    const order = [
      login.email,
      login.password,
      login.byTestId('login-password-toggle'),
      login.submit,
    ];
    for (const next of order) {
      await page.keyboard.press('Tab');
      await expect(next).toBeFocused();
    }

    // The loop above ended on the submit button, so focus goes back to the e-mail field before
    // typing. Keys go to whatever holds the focus, not to a named field.
    await login.email.focus();
    await page.keyboard.type(DEMO_ACCOUNT.email);
    // Enter in the e-mail field moves on to the password.
    await page.keyboard.press('Enter');
    await expect(login.password).toBeFocused();
    await page.keyboard.type(DEMO_ACCOUNT.password);
    // Enter in the password field has to submit the form by itself, as the test never clicks the
    // button. The dealer's title on the menu shows that it did.
    await page.keyboard.press('Enter');

    const menu = new MainMenuPage(page);
    await expect(menu.dealerTitle).toHaveText(DEMO_ACCOUNT.dealerTitle);
  });

  test('the dealer list opens, takes the focus and chooses from the keyboard', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.expectShown();

    await login.dealerDropdown.focus();
    await page.keyboard.press('Enter');
    await expect(login.dealerItem(0)).toBeVisible();
    // Focus is looked at only after the opening animation is over, so the result does not depend
    // on its timing.
    await animationsSettled(page);
    // The list announces itself as a dialog and holds the focus.
    const list = page.getByRole('dialog');
    await expect(list).toBeVisible();
    // Looks for the focused element inside the dialog. A count of 0 would mean that focus stayed
    // on the page behind the list.
    await expect(list.locator(':focus')).toHaveCount(1);

    await login.dealerItem(0).focus();
    await page.keyboard.press('Enter');
    // A count of 0 means that the entry has left the document and is not merely hidden, so the
    // list is closed before the dropdown's new text is read.
    await expect(login.dealerItem(0)).toHaveCount(0);
    await expect(login.dealerDropdown).toContainText('Merkez Ekspertiz Kadıköy');
  });

  test('a field typed into right after a pick-list choice gets every key', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.expectShown();
    // Emptied beforehand, so that the value compared at the end consists only of the keys typed
    // here.
    await login.email.fill('');

    await login.dealerDropdown.click();
    await login.dealerItem(0).click();
    // No wait: the list's closing must not hold the focus back from the next field.
    await login.email.click();
    // If focus were pulled away during typing, the first letters would be lost and the comparison
    // below would fail.
    await page.keyboard.type(DEMO_ACCOUNT.email);
    await expect(login.email).toHaveValue(DEMO_ACCOUNT.email);
  });

  test('a focused control shows a focus ring', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.expectShown();
    await login.dealerDropdown.focus();
    // One real key press makes the browser treat the focus as coming from the keyboard. Without
    // it, a button focused by script might not match :focus-visible and would show no ring.
    await page.keyboard.press('Tab');
    for (const control of [login.email, login.submit]) {
      await control.focus();
      // The ring is drawn around the element that has the focus or around its field box.
      const ring = await control.evaluate((element) => {
        // A ring is either an outline at least 2 px wide or any box shadow. The parent is tested
        // as well, because a field's ring may be drawn on the box around the input.
        const outlined = (node: Element | null): boolean => {
          if (!node) return false;
          const style = getComputedStyle(node);
          return (
            (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) ||
            style.boxShadow !== 'none'
          );
        };
        return outlined(element) || outlined(element.parentElement);
      });
      expect(ring).toBe(true);
    }
  });

  test("a text field's focus ring leaves its first and last letters clear", async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.expectShown();
    await login.email.focus();
    await page.keyboard.type('34 WLK 77');
    // The ring is drawn `outline-offset` outside the border box (inside it when negative); the
    // text starts after the left border and padding.
    const overlap = await login.email.evaluate((input) => {
      // With an offset of 2 px the ring lies outside and -2 - left is negative, so the overlap is
      // 0. With an offset of -2 px, a 1 px border and no padding, it is 2 - 1 = 1 px over the
      // text, and the test fails.
      const style = getComputedStyle(input);
      const offset = parseFloat(style.outlineOffset);
      const left = parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
      const right = parseFloat(style.borderRightWidth) + parseFloat(style.paddingRight);
      return { left: Math.max(0, -offset - left), right: Math.max(0, -offset - right) };
    });
    expect(overlap).toEqual({ left: 0, right: 0 });
    await login.screenshot('focused field');
  });
});

// These attributes are what browsers and password managers go by when they fill in a form, so a
// change to them can break filling without any visible sign.
test('password managers find the sign-in fields', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await expect(login.email).toHaveAttribute('autocomplete', 'username');
  await expect(login.email).toHaveAttribute('type', 'email');
  await expect(login.password).toHaveAttribute('autocomplete', 'current-password');
  await expect(login.password).toHaveAttribute('type', 'password');
});

test.describe('names that say what is shown', () => {
  test('the dealer pick list names the list and the chosen dealer', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await expect(login.dealerDropdown).toHaveAccessibleName(`Bayi: ${DEMO_ACCOUNT.dealerTitle}`);
  });

  test.describe('in the build with the kit gallery', () => {
    test.use({ webBuild: 'kit-gallery' });

    test('switches and check boxes name their label and state', async ({ page }) => {
      const app = new AppPage(page);
      await app.open('/?kit-gallery');
      const checkbox = app.byTestId('kit-checkbox-on');
      await expect(checkbox).toHaveAttribute('role', 'checkbox');
      await expect(checkbox).toBeChecked();
      // The pattern asks only for a name that is not empty, so the gallery's wording can change
      // without breaking the test.
      await expect(checkbox).toHaveAccessibleName(/.+/);
      const toggle = app.byTestId('kit-switch-off');
      await expect(toggle).toHaveAttribute('role', 'switch');
      await expect(toggle).not.toBeChecked();
      await expect(toggle).toHaveAccessibleName(/.+/);
    });
  });

  test('each screen marks its main content', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await expect(page.getByRole('main')).toHaveCount(1);
    await login.signInAsDemo();
    await new MainMenuPage(page).expectShown();
    // Only visible landmarks are counted here, because a screen that stays in the document behind
    // the current one would bring a main landmark of its own.
    await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
  });
});

test.describe('wide windows', () => {
  // The loop registers one group per window size while the file is loaded. Each needs its own
  // group because the viewport is set for a group, not for a line inside a test.
  for (const viewport of [{ width: 412, height: 915 }, LAPTOP]) {
    test.describe(`${viewport.width} px`, () => {
      test.use({ viewport });

      test('login and main menu keep a readable column', async ({ page }) => {
        const login = new LoginPage(page);
        await login.open();
        await login.expectShown();
        const field = await login.email.boundingBox();
        // The box is null when the field is not visible. The width is then undefined and this
        // expectation fails, so the condition below does not let a missing field pass.
        expect(field?.width).toBeLessThanOrEqual(480);
        if (field) {
          // In the 1280 px window a 480 px field starting at 400 has its centre at 640, exactly
          // half the width. Up to 24 px of difference is allowed.
          const centre = field.x + field.width / 2;
          expect(Math.abs(centre - viewport.width / 2)).toBeLessThan(24);
        }
        // Screenshots are taken only once movement has stopped, so that they do not catch a
        // half-way frame.
        await animationsSettled(page);
        await login.screenshot('login');

        await login.signInAsDemo();
        const menu = new MainMenuPage(page);
        await expect(menu.dealerTitle).toHaveText(DEMO_ACCOUNT.dealerTitle);
        // One tile stands for the menu: at most 240 px wide in both windows, so the tiles do not
        // stretch with a laptop's width.
        const tile = await menu.menuItem('qr').boundingBox();
        expect(tile?.width).toBeLessThanOrEqual(240);
        await animationsSettled(page);
        await menu.screenshot('main menu');
      });
    });
  }
});
