// "Gönderilecekler": the saves waiting on the device, by appraisal, with send and discard.
import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';

export class OutboxPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('outbox-screen');
  }

  get status(): Locator {
    return this.byTestId('outbox-status');
  }

  get empty(): Locator {
    return this.byTestId('outbox-empty');
  }

  /** Every waiting or refused save listed. */
  get entries(): Locator {
    return this.byTestId(/^outbox-entry-[^s]/);
  }

  get sendNow(): Locator {
    return this.byTestId('outbox-send');
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }
}
