// The vehicle photos of one appraisal: the stored ones with their remove marks, the picker for
// new ones and "KAYDET", which uploads them with a progress bar.
import type { Locator } from '@playwright/test';

import { AppPage } from './AppPage';

export class ImagePage extends AppPage {
  get screen(): Locator {
    return this.byTestId('image-screen');
  }

  /** Every stored photo on the screen. */
  get storedImages(): Locator {
    return this.byTestId(/^image-stored-\d+$/);
  }

  stored(id: number | string): Locator {
    return this.byTestId(`image-stored-${id}`);
  }

  removeMark(id: number | string): Locator {
    return this.byTestId(`image-remove-${id}`);
  }

  /** Photos of uploads waiting on the device, shown from the device's copy. */
  get queuedPhotos(): Locator {
    return this.byTestId(/^image-queued-(?!status-|remove-)[\w-]+$/);
  }

  /** What each waiting photo says about itself ("Gönderilmeyi bekliyor", or the refusal). */
  get queuedStatuses(): Locator {
    return this.byTestId(/^image-queued-status-[\w-]+$/);
  }

  get picker(): Locator {
    return this.byTestId('image-picker');
  }

  /** The thumbnails of the photos picked so far. */
  get pickedPhotos(): Locator {
    return this.byTestId(/^image-picker-photo-\d+$/);
  }

  get save(): Locator {
    return this.byTestId('image-save');
  }

  get progress(): Locator {
    return this.byTestId('image-upload-progress');
  }

  /** Picks files from the gallery through the browser's file chooser. */
  async pickFiles(files: string[]): Promise<void> {
    await this.picker.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.byTestId('image-picker-gallery').click();
    await (await chooser).setFiles(files);
  }
}
