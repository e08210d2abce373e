// expo-screen-orientation serves native and web alike; a browser that refuses to lock
// (desktop windows do) keeps its orientation, which is the only sensible outcome there. The
// module loads with the first lock, after the first screen is up: the web build keeps it out of
// the chunk it loads at start, and fetches it only once a lock can take (./loadModule.web.ts).
// One promise for every lock keeps them in the order asked.
import { loadScreenOrientation } from './loadModule';
import type { ScreenOrientationModule } from './types';

let screenOrientation: Promise<ScreenOrientationModule> | undefined;

function lock(orientation: (module: ScreenOrientationModule) => number): void {
  screenOrientation ??= loadScreenOrientation();
  screenOrientation.then((module) => module.lockAsync(orientation(module))).catch(() => undefined);
}

export function lockPortrait(): void {
  lock((module) => module.OrientationLock.PORTRAIT_UP);
}

export function lockLandscape(): void {
  lock((module) => module.OrientationLock.LANDSCAPE);
}
