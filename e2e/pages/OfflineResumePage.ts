// "ÇEVRİMDIŞI DEVAM ET" on the splash or the login when the server cannot be reached: the
// appraiser of the last sign-in confirms the password and carries on with what the device holds.
import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';

export class OfflineResumePage extends AppPage {
  get offer(): Locator {
    return this.byTestId('offline-resume-open');
  }

  get password(): Locator {
    return this.byTestId('offline-resume-password');
  }

  get confirm(): Locator {
    return this.byTestId('offline-resume-confirm');
  }

  get mismatch(): Locator {
    return this.byTestId('offline-resume-error');
  }

  /** Opens the check and confirms with `password`. */
  async carryOn(password: string): Promise<void> {
    await this.offer.click();
    await expect(this.password).toBeVisible();
    await this.password.fill(password);
    await this.confirm.click();
  }
}
