// The burn test and the engine wear test: one result from a pick list, the test kit's serial
// number and "KAYDET". Both screens share their layout; their testIDs start with the route.
import { expect, type Locator, type Page } from '@playwright/test';

import { AppPage } from './AppPage';

export type MechanicalTest = 'burn-test' | 'engine-test';

export class MechanicalTestPage extends AppPage {
  constructor(
    page: Page,
    readonly test: MechanicalTest,
  ) {
    super(page);
  }

  get screen(): Locator {
    return this.byTestId(`${this.test}-screen`);
  }

  /** The pick list's closed box, showing the chosen result or "Test Sonucu Seçiniz". */
  get result(): Locator {
    return this.byTestId(`${this.test}-result`);
  }

  /** A row of the open pick list, from 0. */
  option(index: number): Locator {
    return this.byTestId(`${this.test}-result-item-${index}`);
  }

  get serial(): Locator {
    return this.byTestId(`${this.test}-serial`);
  }

  get save(): Locator {
    return this.byTestId(`${this.test}-save`);
  }

  /** The line under "KAYDET" while it waits for the recorded test. */
  get saveReason(): Locator {
    return this.byTestId(`${this.test}-save-reason`);
  }

  get retry(): Locator {
    return this.byTestId(`${this.test}-save-retry`);
  }

  /** Picks a row of the open pick list and waits until the list has faded out. */
  async pickOption(index: number): Promise<void> {
    await this.option(index).click();
    // The closing list keeps the focus until it is gone; typing earlier would go nowhere.
    await expect(this.option(index)).toBeHidden();
  }

  async choose(index: number): Promise<void> {
    await this.result.click();
    await this.pickOption(index);
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }
}
