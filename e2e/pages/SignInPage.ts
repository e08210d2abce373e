// The login screen as the sign-in flow tests drive it: the dealer picker's rows are named
// after the picker (`login-dealer-dropdown-item-<index>`), and the fields' current values.
import { expect, type Locator } from '@playwright/test';

import { LoginPage } from './LoginPage';

const DEALER_ROW = /^login-dealer-dropdown-item-\d+$/;

export class SignInPage extends LoginPage {
  get screen(): Locator {
    return this.byTestId('login-screen');
  }

  override dealerItem(dealer: number | string): Locator {
    return typeof dealer === 'number'
      ? this.byTestId(`login-dealer-dropdown-item-${dealer}`)
      : this.byTestId(DEALER_ROW).filter({ hasText: dealer });
  }

  override async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.submit).toBeVisible();
  }

  /** Checks what the form offers: the chosen dealer's name and the typed or saved e-mail. */
  async expectOffered({ dealer, email }: { dealer: string; email: string }): Promise<void> {
    await expect(this.dealerDropdown).toContainText(dealer);
    await expect(this.email).toHaveValue(email);
  }
}
