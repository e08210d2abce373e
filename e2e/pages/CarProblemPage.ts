// The car problem report: the server's problem types as tick boxes and "KAYDET".
import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';

export class CarProblemPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('car-problem-screen');
  }

  /** The tick box of a problem type, by the type's id. */
  problem(id: number | string): Locator {
    return this.byTestId(`car-problem-type-${id}`);
  }

  /** The fill a tick box shows while it is ticked. */
  tick(id: number | string): Locator {
    return this.byTestId(`car-problem-type-${id}-fill`);
  }

  get save(): Locator {
    return this.byTestId('car-problem-save');
  }

  /** The line under "KAYDET" while it waits for the recorded problems. */
  get saveReason(): Locator {
    return this.byTestId('car-problem-save-reason');
  }

  get retry(): Locator {
    return this.byTestId('car-problem-save-retry');
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }
}
