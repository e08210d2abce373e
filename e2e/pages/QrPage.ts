// The quick registration ("Hızlı Araç Kayıt"): four pick lists, the package's options, the
// extra tests, the document values typed or read by the camera, and "KAYDET".
import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';

export type QrPickList = 'customer-type' | 'vehicle-type' | 'package-type' | 'package';

export class QrPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('qr-screen');
  }

  pickList(list: QrPickList): Locator {
    return this.byTestId(`qr-${list}`);
  }

  /** The option row of a package option, by its tag ("tramer_sorgu"). */
  option(tag: string): Locator {
    return this.byTestId(`qr-option-${tag}`);
  }

  get burnTest(): Locator {
    return this.byTestId('qr-burn-test');
  }

  get burnPrice(): Locator {
    return this.byTestId('qr-burn-price');
  }

  get engineTest(): Locator {
    return this.byTestId('qr-engine-test');
  }

  get enginePrice(): Locator {
    return this.byTestId('qr-engine-price');
  }

  /** "BİLGİ İLE" while the camera shows, "QR İLE" otherwise. */
  get modeButton(): Locator {
    return this.byTestId('qr-mode');
  }

  get scanner(): Locator {
    return this.byTestId('qr-scanner');
  }

  get serial(): Locator {
    return this.byTestId('qr-serial');
  }

  get identity(): Locator {
    return this.byTestId('qr-identity');
  }

  get plate(): Locator {
    return this.byTestId('qr-plate');
  }

  get save(): Locator {
    return this.byTestId('qr-save');
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }

  /** Opens a pick list and takes its entry at `index`. */
  async choose(list: QrPickList, index = 0): Promise<void> {
    await this.pickList(list).click();
    await this.byTestId(`qr-${list}-item-${index}`).click();
  }

  /** Customer type, vehicle type, package type and package, each the entry at its index. */
  async choosePackage(indexes: Partial<Record<QrPickList, number>> = {}): Promise<void> {
    for (const list of ['customer-type', 'vehicle-type', 'package-type', 'package'] as const) {
      await this.choose(list, indexes[list] ?? 0);
    }
  }

  async typeDocument({
    serial,
    identity,
    plate,
  }: {
    serial: string;
    identity: string;
    plate: string;
  }) {
    await this.serial.fill(serial);
    await this.identity.fill(identity);
    await this.plate.fill(plate);
  }
}
