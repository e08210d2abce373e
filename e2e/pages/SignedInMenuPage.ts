// The main menu as the sign-in flow sees it: shown as soon as the signed-in stack is, even
// before (or without) the dealer's name, which arrives with the menu's first request.
import { expect, type Locator } from '@playwright/test';

import { MainMenuPage } from './MainMenuPage';

export class SignedInMenuPage extends MainMenuPage {
  get screen(): Locator {
    return this.byTestId('main-screen');
  }

  override async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.logout).toBeVisible();
  }
}
