/**
 * Leaving the page the app runs in: the browser's back button below the first screen, closing
 * the tab, reloading, typing another address. A phone app has no page: there the back button
 * has its own rule (`navigators/navigationUtilities.ts`) and nothing else leaves.
 */
export interface PageLeave {
  /** True where the app is a page with an address and a history (the web). */
  readonly hasHistory: boolean;
  /**
   * The query the page was opened with ("?gauge-simulator"): its launch options, read by
   * modules that load later, so every address the app writes keeps it. Empty on a phone.
   */
  readonly launchQuery: string;
  /**
   * While the signed-in screens are shown: puts an entry of the page's own below the first
   * screen's, so the browser's back button never leaves the page from there. Arriving at it
   * returns to the screen's entry and calls `onBack`, which does what the app's own back does.
   * The release removes the listener and shows the signed-out address ("/", with the launch
   * query).
   */
  keepBackInPage(onBack: () => void): () => void;
  /**
   * Asks before the page is closed, reloaded or left for another address, until released.
   * Holds add up: the page asks while any is held. Releasing twice counts once.
   */
  holdOpen(): () => void;
}
