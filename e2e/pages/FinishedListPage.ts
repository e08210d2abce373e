// The finished appraisals: one card per appraisal with its report buttons and, where the server
// allows it, "Aşamalar", which reopens the steps without the finishing save.
import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';
import { MainMenuPage } from './MainMenuPage';

export class FinishedListPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('finished-list-screen');
  }

  row(id: number | string): Locator {
    return this.byTestId(`finished-row-${id}`);
  }

  /** The report buttons of an appraisal, in the server's order. */
  report(id: number | string, index: number): Locator {
    return this.byTestId(`finished-report-${id}-${index}`);
  }

  stagesButton(id: number | string): Locator {
    return this.byTestId(`finished-stages-${id}`);
  }

  /** Opens the list from the main menu (the menu must be shown). */
  override async open(): Promise<void> {
    // The menu may stand twice in the stack (a flow that returns to it); the shown one counts.
    await new MainMenuPage(this.page).menuItem('finished-list').filter({ visible: true }).click();
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }
}
