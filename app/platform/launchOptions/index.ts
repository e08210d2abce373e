export { launchOptions } from './index.native';
export type { DevelopmentScreen, LaunchOptions } from './types';
