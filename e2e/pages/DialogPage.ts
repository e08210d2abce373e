// The app's one dialog (information, error, warning, or a question with buttons).
import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';

export interface ExpectedDialog {
  title?: string | RegExp;
  message?: string | RegExp;
}

export class DialogPage extends AppPage {
  get dialog(): Locator {
    return this.byTestId('dialog');
  }

  get title(): Locator {
    return this.byTestId('dialog-title');
  }

  get message(): Locator {
    return this.byTestId('dialog-message');
  }

  button(index: number): Locator {
    return this.byTestId(`dialog-button-${index}`);
  }

  /** Waits for the dialog and checks the texts that are given. */
  async expectShown(expected: ExpectedDialog = {}): Promise<void> {
    await expect(this.dialog).toBeVisible();
    if (expected.title !== undefined) await expect(this.title).toHaveText(expected.title);
    if (expected.message !== undefined) await expect(this.message).toHaveText(expected.message);
  }

  /** Presses a button (the first by default) and waits for the dialog to close. */
  async press(index = 0): Promise<void> {
    await this.button(index).click();
    await expect(this.dialog).toBeHidden();
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toBeHidden();
  }
}
