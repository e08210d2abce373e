// The steps hub of one appraisal: the fixed sections, the server's operation steps and
// web-page steps (numbered in one run), and "KAYDET", which finishes the appraisal.
import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';

/** The fixed sections, by the route each opens. */
export type ExpertiseSection =
  'image' | 'tramer' | 'coating' | 'car-problem' | 'burn-test' | 'engine-test';

export class ExpertisePage extends AppPage {
  get screen(): Locator {
    return this.byTestId('expertise-screen');
  }

  /** The plate and model line, shown once the steps have come. */
  get header(): Locator {
    return this.byTestId('expertise-header');
  }

  get loading(): Locator {
    return this.byTestId('expertise-loading');
  }

  section(name: ExpertiseSection): Locator {
    return this.byTestId(`expertise-section-${name}`);
  }

  /** An operation step, by its operation id. */
  step(id: number | string): Locator {
    return this.byTestId(`expertise-step-${id}`);
  }

  /** A web-page step, by its position in the server's list (from 0). */
  webStep(index: number): Locator {
    return this.byTestId(`expertise-webstep-${index}`);
  }

  /** The tick a step shows in place of its number once it is saved. */
  stepDone(id: number | string): Locator {
    return this.byTestId(`expertise-step-${id}-step-done`);
  }

  get finish(): Locator {
    return this.byTestId('expertise-finish');
  }

  async openSection(name: ExpertiseSection): Promise<void> {
    await this.section(name).click();
  }

  /** The quiet line of the read-ahead for offline use. */
  get readAhead(): Locator {
    return this.byTestId('expertise-read-ahead');
  }

  /** A row's mark for a save that waits on the device. */
  waiting(row: ExpertiseSection | number): Locator {
    const id = typeof row === 'number' ? `expertise-step-${row}` : `expertise-section-${row}`;
    return this.byTestId(`${id}-waiting`);
  }

  get sendNow(): Locator {
    return this.byTestId('expertise-send-now');
  }

  /**
   * Presses "ŞİMDİ GÖNDER" while the hub offers it, then waits until nothing of the appraisal
   * waits. The app may already be sending on its own (a returned connection, a resend, the
   * drain that follows one), and the button goes once it is done, so it is looked at once.
   */
  async sendNowIfOffered(): Promise<void> {
    await this.expectShown();
    if (await this.sendNow.isVisible()) {
      await this.sendNow.click({ timeout: 2_000 }).catch(() => undefined);
    }
    await this.expectNothingWaiting();
  }

  /** "GÖNDERİLECEKLER", shown while saves of the appraisal wait on the device. */
  get outbox(): Locator {
    return this.byTestId('expertise-outbox');
  }

  get finishReason(): Locator {
    return this.byTestId('expertise-finish-reason');
  }

  /** Waits until the hub shows no save of its appraisal waiting on the device any more. */
  async expectNothingWaiting(): Promise<void> {
    await this.expectShown();
    await expect(this.finishReason.filter({ hasText: 'gönderilmeyi bekliyor' })).toHaveCount(0, {
      timeout: 20_000,
    });
  }

  /** Waits until the hub has read every step ahead and keeps it for use without a connection. */
  async expectReadyOffline(): Promise<void> {
    await expect(this.readAhead).toHaveText('Çevrimdışı kullanıma hazır', { timeout: 20_000 });
  }

  /**
   * Waits until the hub shows this appraisal's steps and its read-ahead has ended (it sends
   * lookups in the background, which would meet a fault meant for a screen's own request).
   */
  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.header).toBeVisible();
    await expect(this.section('image')).toBeVisible();
    await expect(this.readAhead.filter({ hasText: 'hazırlanıyor' })).toHaveCount(0, {
      timeout: 20_000,
    });
  }
}
