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

  /** What each entry says about itself: waiting, or refused with the server's text. */
  get entryStatuses(): Locator {
    return this.byTestId(/^outbox-entry-status-/);
  }

  /** "TEKRAR GÖNDER" of the entries the server refused. */
  get resendButtons(): Locator {
    return this.byTestId(/^outbox-resend-/);
  }

  get sendNow(): Locator {
    return this.byTestId('outbox-send');
  }

  /**
   * Sends every own entry again: "TEKRAR GÖNDER" on each refused one, then "ŞİMDİ GÖNDER"
   * while some still wait.
   */
  async sendAgain(): Promise<void> {
    while ((await this.resendButtons.count()) > 0) {
      const before = await this.resendButtons.count();
      await this.resendButtons.first().click();
      await expect(this.resendButtons).not.toHaveCount(before);
    }
    // A resend starts the sending itself: "ŞİMDİ GÖNDER" is held while it runs and goes once
    // nothing waits, so it is pressed only while it is there to press.
    // It may go between the two looks: a look that finds it gone counts as not there.
    const enabled = await this.sendNow.isEnabled({ timeout: 1_000 }).catch(() => false);
    if ((await this.sendNow.isVisible()) && enabled) {
      await this.sendNow.click({ timeout: 2_000 }).catch(() => undefined);
    }
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }
}
