// The line above a form that keeps a draft: "Kaydedilmemiş bilgiler geri yüklendi" (or that
// it could not be read) and "TEMİZLE", which empties the form after a question.
import type { Locator, Page } from '@playwright/test';

import { AppPage } from './AppPage';

export type DraftForm = 'registration' | 'qr';

export class DraftNoticePage extends AppPage {
  constructor(
    page: Page,
    private readonly form: DraftForm,
  ) {
    super(page);
  }

  get message(): Locator {
    return this.byTestId(`${this.form}-draft-message`);
  }

  get clear(): Locator {
    return this.byTestId(`${this.form}-draft-clear`);
  }

  /** The page's clock, to mark the moment before the last edit. */
  now(): Promise<number> {
    return this.page.evaluate(() => Date.now());
  }

  /** Waits until the device holds a draft of the form written at `since` or later. */
  async expectKept(since: number): Promise<void> {
    const kind = this.form === 'qr' ? 'quick-registration' : 'registration';
    await this.page.waitForFunction(
      ({ prefix, after }) => {
        const index = JSON.parse(localStorage.getItem('DRAFTS') ?? '{}') as Record<string, number>;
        return Object.entries(index).some(([key, at]) => key.startsWith(prefix) && at >= after);
      },
      { prefix: `DRAFT:${kind}:`, after: since },
    );
  }
}
