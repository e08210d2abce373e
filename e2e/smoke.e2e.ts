/*
 * Opens the app once and checks that it came from the sandbox, drew its root and left no console
 * errors.
 */
import { expect, test } from './fixtures';
import { AppPage } from './pages/AppPage';

test('the sandbox serves the web bundle and the app renders its first screen', async ({
  page,
  sandbox,
  expectNoConsoleErrors,
}) => {
  const app = new AppPage(page);
  await app.open();

  expect(page.url().startsWith(sandbox.url)).toBe(true);
  await expect(app.root).toBeVisible();
  expectNoConsoleErrors();
  await app.finalScreenshot();
});
