// The form of one operation step: server-defined controls (pick lists and text fields) keyed
// as the save names them ("203", "date-205"), the notes and "KAYDET".
import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';

export class OperationFormPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('operation-screen');
  }

  /** A control by its key: the group id for a pick list, "<kind>-<group id>" otherwise. */
  control(key: string): Locator {
    return this.byTestId(`operation-control-${key}`);
  }

  get notes(): Locator {
    return this.byTestId('operation-notes');
  }

  get webPage(): Locator {
    return this.byTestId('operation-webview');
  }

  get save(): Locator {
    return this.byTestId('operation-save');
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.notes).toBeVisible();
  }

  /** Opens a pick list, types `search` into its search field when given, and picks `option`. */
  async choose(key: string, option: string, search?: string): Promise<void> {
    await this.control(key).click();
    if (search !== undefined) await this.byTestId(`operation-control-${key}-search`).fill(search);
    await this.byTestId(`operation-control-${key}-modal`)
      .getByText(option, { exact: true })
      .click();
  }
}
