// The kit gallery, a development screen at `/?kit-gallery` that shows every element of the UI
// kit in every preset and state; its screenshots are the visual record of the kit.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { AppPage } from './pages/AppPage';
import { LoginPage } from './pages/LoginPage';

// The gallery is left out of release builds; these tests open the build made with it.
test.use({ webBuild: 'kit-gallery' });

/** Modals fade in over 300 ms; a screenshot taken earlier shows them half transparent. */
async function waitForFade(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

test('the kit gallery renders every element, and its modal opens and closes', async ({
  page,
  expectNoConsoleErrors,
}) => {
  const app = new AppPage(page);
  await app.open('/?kit-gallery');
  const gallery = app.byTestId('kit-gallery');
  await expect(gallery).toBeVisible();
  await expect(app.byTestId('kit-step-success')).toBeAttached();
  await expect(app.byTestId('header-logo')).toBeAttached();
  // An AutoImage without a size in its style takes the picture's own (1×) size.
  const logoBox = await app.byTestId('kit-logo').boundingBox();
  expect(logoBox).toMatchObject({ width: 358, height: 200 });

  // The gallery scrolls inside its own scroll view; make the window as tall as the content so
  // the full-page screenshot holds all of it.
  const contentHeight = await page.evaluate(() => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (element) => element.scrollHeight > element.clientHeight + 1,
    );
    return Math.max(...scrollers.map((element) => element.scrollHeight), window.innerHeight);
  });
  const width = page.viewportSize()?.width ?? 412;
  await page.setViewportSize({ width, height: Math.ceil(contentHeight) });
  await app.screenshot('whole gallery');

  // Pick lists: the searching one finds a city typed without Turkish letters.
  await app.byTestId('kit-dropdown-search').click();
  await app.byTestId('kit-dropdown-search-search').fill('canakkale');
  await expect(app.byTestId('kit-dropdown-search-item-0')).toHaveText('ÇANAKKALE');
  await waitForFade(page);
  await app.screenshot('pick list search');
  await app.byTestId('kit-dropdown-search-item-0').click();
  await expect(app.byTestId('kit-dropdown-search')).toContainText('ÇANAKKALE');

  // A disabled pick list stays closed.
  await app.byTestId('kit-dropdown-disable').click({ force: true });
  await expect(app.byTestId('kit-dropdown-disable-item-0')).toHaveCount(0);

  // The secure field's toggle shows the password, and the switch moves to the pressed state.
  await expect(app.byTestId('kit-password')).toHaveAttribute('type', 'password');
  await app.byTestId('kit-password-toggle').click();
  await expect(app.byTestId('kit-password')).not.toHaveAttribute('type', 'password');
  await app.byTestId('kit-switch-off').click();
  await expect(app.byTestId('kit-switch-off')).toHaveAttribute('aria-checked', 'true');

  // The modal: a row runs its own action, the dimmed area closes it.
  await page.setViewportSize({ width, height: 915 });
  await app.byTestId('kit-open-modal').scrollIntoViewIfNeeded();
  await app.byTestId('kit-open-modal').click();
  await expect(app.byTestId('kit-modal-camera')).toBeVisible();
  await waitForFade(page);
  await app.screenshot('modal open');
  await app.byTestId('kit-modal-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(app.byTestId('kit-modal-camera')).toHaveCount(0);

  expectNoConsoleErrors();
});

test.describe('the release build', () => {
  test.use({ webBuild: 'release' });

  test('holds no gallery: the address that opens it starts the app', async ({ page }) => {
    const login = new LoginPage(page);
    await page.goto('/?kit-gallery');
    await login.expectShown();
    await expect(login.byTestId('kit-gallery')).toHaveCount(0);
  });
});
