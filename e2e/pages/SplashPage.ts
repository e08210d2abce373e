// The splash: the logo while the dealer list loads; why it failed and a retry when it does.
import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';

export class SplashPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('splash-screen');
  }

  get failureReason(): Locator {
    return this.byTestId('splash-failure-reason');
  }

  get retry(): Locator {
    return this.byTestId('splash-retry');
  }

  async expectFailure(reason: string | RegExp): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.failureReason).toHaveText(reason);
    await expect(this.retry).toBeVisible();
  }
}
