import type { LaunchOptions } from './types';

// A phone build always starts the app itself; the gallery is a browser tool.
export const launchOptions: LaunchOptions = {
  developmentScreen: () => undefined,
};
