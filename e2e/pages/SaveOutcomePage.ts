// Where a save of an appraisal step shows once it has ended away from the screen that made it:
// a notice on whatever screen is open, the mark of its row on the hub, its entry in
// Gönderilecekler (`OutboxPage`). Only what such a save must show is fixed (the server's text,
// "Gönderilmeyi bekliyor"); the rest of their shape is the app's, and this file alone guesses
// it, so that the tests follow the app by changing it here.
import type { Locator } from '@playwright/test';

import { AppPage } from './AppPage';

export class SaveOutcomePage extends AppPage {
  /** A notice on the screen that is open (a dialog, a banner or a line) holding `text`. */
  notice(text: string): Locator {
    return this.page.getByText(text, { exact: false }).filter({ visible: true }).first();
  }

  /**
   * The mark of a hub row (`expertise-section-<name>` or `expertise-step-<id>`) for a save of
   * it kept on the device: waiting, or refused or failed with the server's text.
   */
  hubMark(row: string | number): Locator {
    const id = typeof row === 'number' ? `expertise-step-${row}` : `expertise-section-${row}`;
    return this.byTestId(new RegExp(`^${id}-(waiting|refused|failed)$`));
  }
}
