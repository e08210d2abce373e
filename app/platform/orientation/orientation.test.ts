import * as ScreenOrientation from 'expo-screen-orientation';

import { lockLandscape, lockPortrait } from '.';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'portrait-up', LANDSCAPE: 'landscape' },
  lockAsync: jest.fn(() => Promise.reject(new Error('a desktop browser refuses to lock'))),
}));

test.each([
  ['lockPortrait', lockPortrait, 'portrait-up'],
  ['lockLandscape', lockLandscape, 'landscape'],
])('%s asks for its orientation and survives a refusal', async (_name, lock, orientation) => {
  lock();
  await Promise.resolve();
  expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(orientation);
});
