// The base of the page objects: finds controls by their testID (react-native-web renders
// `testID` as `data-testid`), waits for the app's root and keeps screenshots.
import { expect, type Locator, type Page } from '@playwright/test';

import { checkAccessibility, type CheckOptions } from '../support/accessibility';
import { checkLayout } from '../support/layout';
import { keepScreenshot } from '../support/screenshots';

export class AppPage {
  constructor(readonly page: Page) {}

  byTestId(testId: string | RegExp): Locator {
    return this.page.getByTestId(testId);
  }

  /** The app's root element; visible once the bundle has loaded and rendered. */
  get root(): Locator {
    return this.byTestId('app-root');
  }

  /** Opens `path` of the served bundle (index.html answers every route) and waits for the app. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await this.waitForApp();
  }

  async waitForApp(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  /** The header's back arrow, shown on every screen opened over another. */
  get back(): Locator {
    return this.byTestId('header-left').filter({ visible: true });
  }

  /** The line at the foot of the app while it works without a connection. */
  get offlineBanner(): Locator {
    return this.byTestId('offline-banner');
  }

  /** Keeps a screenshot of the whole screen under e2e/artifacts/screens/. */
  async screenshot(name?: string): Promise<string> {
    return keepScreenshot(this.page, name);
  }

  /**
   * Runs the accessibility check on the screen as it stands; `state` names it in the report
   * ("login", "login dealer list"). Serious or critical findings fail the test.
   */
  async expectAccessible(state: string, options?: CheckOptions): Promise<void> {
    await checkAccessibility(this.page, state, options);
  }

  /**
   * Runs the layout check on the screen as it stands: nothing visible lies outside the window
   * sideways, no control is cut off out of reach. A problem fails the test.
   */
  async expectLaidOut(state: string): Promise<void> {
    await checkLayout(this.page, state);
  }

  /** The screenshot that closes a test: the screen the flow ended on. */
  async finalScreenshot(): Promise<string> {
    return keepScreenshot(this.page);
  }
}
