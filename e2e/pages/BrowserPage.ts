// The browser around the app: its back and forward buttons, its address, reloading and
// closing the tab. The app's own controls are on the screens' page objects.
import { expect, type Dialog } from '@playwright/test';

import { AppPage } from './AppPage';

export class BrowserPage extends AppPage {
  /** The browser's back button (a history traversal, not the app's header arrow). */
  async goBack(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
  }

  async goForward(): Promise<void> {
    await this.page.goForward({ waitUntil: 'commit' });
  }

  /** Checks the address: the app's own page, at `path` (a route name, no record data). */
  async expectAt(path: string): Promise<void> {
    await expect(this.page).toHaveURL((url) => url.pathname === path && url.search === '');
  }

  /**
   * Closes the tab as a user does, so the page may ask first. Resolves to the question the
   * browser showed (answered with "stay"), or null when the tab closed without one.
   */
  async closeTab(): Promise<Dialog | null> {
    const asked = this.page.waitForEvent('dialog', { timeout: 3_000 }).catch(() => null);
    await this.page.close({ runBeforeUnload: true });
    const dialog = await asked;
    if (dialog) await dialog.dismiss();
    return dialog;
  }
}
