// The two waiting lists: quick records ("Bekleyen Araç Kayıt", "DEVAM ET" to the registration
// form) and registered records ("Bekleyen Ekspertiz", "BAŞLAT" to the record preview). Rows are
// found by the record's id.
import { expect, type Locator, type Page } from '@playwright/test';

import { AppPage } from './AppPage';

export type WaitingListKind = 'qr' | 'registered';

const ROUTES: Record<WaitingListKind, string> = {
  qr: 'qr-waiting-list',
  registered: 'registered-waiting-list',
};
const ACTIONS: Record<WaitingListKind, string> = { qr: 'continue', registered: 'start' };

export class WaitingListPage extends AppPage {
  constructor(
    page: Page,
    readonly kind: WaitingListKind,
  ) {
    super(page);
  }

  /** The menu route of this list. */
  get route(): string {
    return ROUTES[this.kind];
  }

  get screen(): Locator {
    return this.byTestId(`${this.route}-screen`);
  }

  get list(): Locator {
    return this.byTestId(this.route);
  }

  /** The line shown in place of an empty list. */
  get message(): Locator {
    return this.byTestId(`${this.route}-message`);
  }

  get loading(): Locator {
    return this.byTestId(`${this.route}-loading`);
  }

  /** The line over the rows after a reload failed. */
  get banner(): Locator {
    return this.byTestId(`${this.route}-banner`);
  }

  row(id: string | number): Locator {
    return this.byTestId(`${this.kind}-waiting-row-${id}`);
  }

  /** A row's warning under its plate ("Aynı plaka ile 2 kayıt"). */
  mark(id: string | number): Locator {
    return this.byTestId(`${this.kind}-waiting-row-${id}-mark`);
  }

  /** "DEVAM ET" or "BAŞLAT" of the record's row. */
  action(id: string | number): Locator {
    return this.byTestId(`${this.kind}-waiting-${ACTIONS[this.kind]}-${id}`);
  }

  /** Every row shown, in order. */
  get rows(): Locator {
    return this.byTestId(new RegExp(`^${this.kind}-waiting-row-[^-]+$`));
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }

  async openRecord(id: string | number): Promise<void> {
    await this.action(id).click();
  }
}
