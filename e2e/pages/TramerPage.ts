// The damage-record queries of one appraisal; a row with a result opens its PDF.
import type { Locator } from '@playwright/test';

import { AppPage } from './AppPage';

export class TramerPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('tramer-screen');
  }

  /** A query row, by its position in the server's list (from 0). */
  row(index: number): Locator {
    return this.byTestId(`tramer-row-${index}`);
  }
}
