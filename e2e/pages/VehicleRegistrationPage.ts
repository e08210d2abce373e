// The full registration form of a quick record ("DEVAM ET" in "Bekleyen Araç Kayıt"). Fields
// are found by their test ids ("registration-…"); photos are chosen through the browser's file
// chooser, which the picker's "GALERİ" row opens.
import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';

/** A picture file as the chooser hands it to the page. */
export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export type PhotoPicker = 'odometer-photo' | 'plate-photo' | 'damage-photo';

export class VehicleRegistrationPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('registration-screen');
  }

  get form(): Locator {
    return this.byTestId('registration-form');
  }

  get loading(): Locator {
    return this.byTestId('registration-loading');
  }

  get loadMessage(): Locator {
    return this.byTestId('registration-load-message');
  }

  get retry(): Locator {
    return this.byTestId('registration-retry');
  }

  /** A text field or a pick list's box by its name ("plate", "owner-name", "brand"). */
  field(name: string): Locator {
    return this.byTestId(`registration-${name}`);
  }

  /** Row `index` of an open pick list. */
  listItem(name: string, index: number): Locator {
    return this.byTestId(`registration-${name}-item-${index}`);
  }

  get price(): Locator {
    return this.field('price');
  }

  get discountCode(): Locator {
    return this.field('discount-code');
  }

  get discountCheck(): Locator {
    return this.field('discount-check');
  }

  get kilometer(): Locator {
    return this.field('kilometer');
  }

  get save(): Locator {
    return this.field('save');
  }

  consent(name: 'phone' | 'sms' | 'email' | 'kvkk'): Locator {
    return this.field(`consent-${name}`);
  }

  picker(name: PhotoPicker): Locator {
    return this.field(name);
  }

  thumbnail(name: PhotoPicker, index: number): Locator {
    return this.field(`${name}-photo-${index}`);
  }

  async expectShown(): Promise<void> {
    await expect(this.form).toBeVisible();
  }

  /** Chooses the entry `index` of the pick list `name`. */
  async choose(name: string, index: number): Promise<void> {
    await this.field(name).click();
    await this.listItem(name, index).click();
    await expect(this.listItem(name, index)).toBeHidden();
  }

  /** Picks a photo for `name` from the "library": the browser's file chooser. */
  async pickPhoto(name: PhotoPicker, file: PhotoFile): Promise<void> {
    await this.picker(name).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.field(`${name}-gallery`).click();
    await (await chooser).setFiles(file);
    await expect(this.field(`${name}-modal`)).toBeHidden();
  }
}
