import type { ScreenOrientationModule } from './types';

/** A phone's bundle holds the module: it is there at once. */
export function loadScreenOrientation(): Promise<ScreenOrientationModule> {
  return import('expo-screen-orientation');
}
