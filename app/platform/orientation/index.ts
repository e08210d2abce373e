import * as ScreenOrientation from 'expo-screen-orientation';

// expo-screen-orientation serves native and web alike; a browser that refuses to lock
// (desktop windows do) keeps its orientation, which is the only sensible outcome there.
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

export function lockLandscape(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => undefined);
}
