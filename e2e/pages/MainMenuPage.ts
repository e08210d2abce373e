// The main menu: the signed-in dealer's name and balance, the menu entries, sign-out. It is
// shown as soon as the signed-in stack is, before the dealer's name arrives.
import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';
import { DialogPage } from './DialogPage';

export class MainMenuPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('main-screen');
  }

  get dealerTitle(): Locator {
    return this.byTestId('main-dealer-title');
  }

  get dealerAmount(): Locator {
    return this.byTestId('main-dealer-amount');
  }

  get logout(): Locator {
    return this.byTestId('main-logout');
  }

  /** The entry that opens `route` (a route name such as "waiting-list"). */
  menuItem(route: string): Locator {
    return this.byTestId(`menu-item-${route}`);
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.logout).toBeVisible();
  }

  /** "GÖNDERİLECEKLER (n)": the saves waiting on the device. */
  get outbox(): Locator {
    return this.byTestId('main-outbox');
  }

  /** Signs out through the menu's question ("Evet"), whatever it says of waiting saves. */
  async signOut(): Promise<void> {
    await this.logout.click();
    const dialog = new DialogPage(this.page);
    await dialog.expectShown({ title: 'Dikkat' });
    await dialog.press(1);
  }

  async openMenuItem(route: string): Promise<void> {
    await this.menuItem(route).click();
  }
}
