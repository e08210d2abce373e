/** Development-only screens that can be opened in place of the app's stacks. */
export type DevelopmentScreen = 'kit-gallery';

export interface LaunchOptions {
  /** The development screen the launch asked for, if any. */
  developmentScreen(): DevelopmentScreen | undefined;
}
