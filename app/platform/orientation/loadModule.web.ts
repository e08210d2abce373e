import type { ScreenOrientationModule } from './types';

const GESTURES = ['pointerdown', 'keydown'] as const;

// A browser locks the orientation only for a page in fullscreen (or an installed web app, which
// this build offers no manifest for), and only a user's gesture enters fullscreen: before the
// first gesture no lock can take. So the module's chunk waits for that gesture instead of being
// fetched with the first screen.
function firstGesture(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      for (const gesture of GESTURES) window.removeEventListener(gesture, done, true);
      resolve();
    };
    for (const gesture of GESTURES) window.addEventListener(gesture, done, true);
  });
}

export function loadScreenOrientation(): Promise<ScreenOrientationModule> {
  return firstGesture().then(() => import('expo-screen-orientation'));
}
