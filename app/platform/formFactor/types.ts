/** What kind of device the app runs on, for the steps that need a large screen. */
export interface FormFactor {
  /**
   * Whether the server's web-page steps may be saved here: on a tablet or a computer, not on a
   * phone, whose screen is too small for the pages.
   */
  canSaveWebSteps(): boolean;
}
