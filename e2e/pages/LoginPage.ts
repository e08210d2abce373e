// The login screen: dealer picker, e-mail, password and the sign-in button. The picker's rows
// are named after the picker (`login-dealer-dropdown-item-<index>`).
import { expect, type Locator } from '@playwright/test';

import { DEMO_ACCOUNT, type DemoAccount } from '../../sandbox/demoAccounts';
import { AppPage } from './AppPage';

export interface SignIn {
  /** The dealer's position in the picker, or (part of) its name as shown. */
  dealer: number | string;
  email: string;
  password: string;
}

const DEALER_ROW = /^login-dealer-dropdown-item-\d+$/;

export class LoginPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('login-screen');
  }

  get dealerDropdown(): Locator {
    return this.byTestId('login-dealer-dropdown');
  }

  get email(): Locator {
    return this.byTestId('login-email');
  }

  get password(): Locator {
    return this.byTestId('login-password');
  }

  get submit(): Locator {
    return this.byTestId('login-submit');
  }

  /** An entry of the open dealer picker. */
  dealerItem(dealer: number | string): Locator {
    return typeof dealer === 'number'
      ? this.byTestId(`login-dealer-dropdown-item-${dealer}`)
      : this.byTestId(DEALER_ROW).filter({ hasText: dealer });
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.submit).toBeVisible();
  }

  /** Checks what the form offers: the chosen dealer's name and the typed or saved e-mail. */
  async expectOffered({ dealer, email }: { dealer: string; email: string }): Promise<void> {
    await expect(this.dealerDropdown).toContainText(dealer);
    await expect(this.email).toHaveValue(email);
  }

  async chooseDealer(dealer: number | string): Promise<void> {
    await this.dealerDropdown.click();
    const item = this.dealerItem(dealer);
    await expect(item).toHaveCount(1);
    await item.click();
  }

  async fillCredentials(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
  }

  /** Fills the whole form and presses the sign-in button. */
  async signIn({ dealer, email, password }: SignIn): Promise<void> {
    await this.chooseDealer(dealer);
    await this.fillCredentials(email, password);
    await this.submit.click();
  }

  /** Signs in as the sandbox's demo appraiser. */
  async signInAsDemo(): Promise<void> {
    await this.signInAs(DEMO_ACCOUNT);
  }

  /** Signs in as one of the sandbox's demo appraisers. */
  async signInAs(account: DemoAccount): Promise<void> {
    await this.signIn({
      dealer: account.dealerTitle,
      email: account.email,
      password: account.password,
    });
  }
}
