// The ongoing appraisals, reached from the main menu: one card per appraisal with its
// "AŞAMALAR" button, which opens the appraisal's steps hub.
import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';
import { ExpertisePage } from './ExpertisePage';
import { MainMenuPage } from './MainMenuPage';

export class ExpertiseListPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('expertise-list-screen');
  }

  /** The line or spinner shown in place of an empty list. */
  get empty(): Locator {
    return this.byTestId('expertise-list-empty');
  }

  row(id: number | string): Locator {
    return this.byTestId(`expertise-list-row-${id}`);
  }

  stagesButton(id: number | string): Locator {
    return this.byTestId(`expertise-list-stages-${id}`);
  }

  /** Opens the list from the main menu (the menu must be shown). */
  override async open(): Promise<void> {
    // The menu may stand twice in the stack (a flow that returns to it); the shown one counts.
    await new MainMenuPage(this.page).menuItem('expertise-list').filter({ visible: true }).click();
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }

  /** Opens the steps hub of the appraisal `id`. */
  async openStages(id: number | string): Promise<void> {
    await this.stagesButton(id).click();
  }

  /** From the main menu to the shown steps hub of the appraisal `id`. */
  async openHub(id: number | string): Promise<ExpertisePage> {
    await this.open();
    await this.openStages(id);
    const hub = new ExpertisePage(this.page);
    await hub.expectShown();
    return hub;
  }
}
