// The paint-thickness screen: the Bluetooth block and its gauge chooser, the twelve part
// panels, "SEÇİLENİ TEMİZLE" and "KAYDET", and the simulated gauge of the demo build.
import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';

/** What the page exposes of the simulated gauge (`?gauge-simulator` in the address). */
interface SimulatedGauge {
  measure(reading?: { tenths: number; substrateCode: number }): void;
  dropLink(): void;
}

export class CoatingPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('coating-screen');
  }

  get bluetooth(): Locator {
    return this.byTestId('coating-bluetooth');
  }

  get status(): Locator {
    return this.byTestId('coating-bluetooth-status');
  }

  get notice(): Locator {
    return this.byTestId('coating-notice');
  }

  get chooser(): Locator {
    return this.byTestId('coating-chooser');
  }

  gauge(index: number): Locator {
    return this.byTestId(`coating-gauge-${index}`);
  }

  part(partKey: string): Locator {
    return this.byTestId(`coating-part-${partKey}`);
  }

  heading(partKey: string): Locator {
    return this.byTestId(`coating-part-${partKey}-heading`);
  }

  count(partKey: string): Locator {
    return this.byTestId(`coating-part-${partKey}-count`);
  }

  diagram(partKey: string): Locator {
    return this.byTestId(`coating-part-${partKey}-diagram`);
  }

  /** The line under a part's heading while its recorded readings are not in. */
  recorded(partKey: string): Locator {
    return this.byTestId(`coating-part-${partKey}-recorded`);
  }

  /** The whole-car drawing, its legend, and one part of it (a button). */
  get car(): Locator {
    return this.byTestId('coating-car');
  }

  get legend(): Locator {
    return this.byTestId('coating-car-legend');
  }

  carPart(partKey: string): Locator {
    return this.byTestId(`coating-car-${partKey}`);
  }

  /** The part's outline, filled by its class. */
  carShape(partKey: string): Locator {
    return this.byTestId(`coating-car-${partKey}-shape`).locator('path');
  }

  carCount(partKey: string): Locator {
    return this.byTestId(`coating-car-${partKey}-count`);
  }

  carHighest(partKey: string): Locator {
    return this.byTestId(`coating-car-${partKey}-highest`);
  }

  /** From 820 px: the whole car's pane and the selected part's pane. */
  get carPane(): Locator {
    return this.byTestId('coating-car-pane');
  }

  get partPane(): Locator {
    return this.byTestId('coating-part-pane');
  }

  get clear(): Locator {
    return this.byTestId('coating-clear');
  }

  get save(): Locator {
    return this.byTestId('coating-save');
  }

  get saveReason(): Locator {
    return this.byTestId('coating-save-reason');
  }

  get saveRetry(): Locator {
    return this.byTestId('coating-save-retry');
  }

  get measureButton(): Locator {
    return this.byTestId('coating-simulator-measure');
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }

  /** Waits out the opening scan, opens the chooser and links the first gauge listed. */
  async connectFirstGauge(name = 'TB220'): Promise<void> {
    await expect(this.status).toHaveText('Bağlantı bekleniyor');
    await this.bluetooth.click();
    await expect(this.gauge(0)).toContainText(name);
    await this.gauge(0).click();
    await expect(this.status).toHaveText(`${name} bağlandı`);
  }

  async selectPart(partKey: string): Promise<void> {
    await this.heading(partKey).click();
    await expect(this.diagram(partKey)).toBeVisible();
  }

  /** Selects a part by tapping it in the whole-car drawing (every layout has it). */
  async selectInCar(partKey: string): Promise<void> {
    await this.carPart(partKey).click();
    await expect(this.diagram(partKey)).toBeVisible();
  }

  /** Has the simulated gauge send `count` realistic readings at once. */
  async measure(count: number, reading?: { tenths: number; substrateCode: number }) {
    await this.page.evaluate(
      ({ count, reading }) => {
        const gauge = (window as unknown as { veltaroGaugeSimulator?: SimulatedGauge })
          .veltaroGaugeSimulator;
        if (!gauge) throw new Error('No simulated gauge: open the app with ?gauge-simulator');
        for (let i = 0; i < count; i++) gauge.measure(reading);
      },
      { count, reading },
    );
  }

  async dropLink(): Promise<void> {
    await this.page.evaluate(() =>
      (
        window as unknown as { veltaroGaugeSimulator?: SimulatedGauge }
      ).veltaroGaugeSimulator?.dropLink(),
    );
  }
}
