/*
 * Runs both locks against a mocked module whose `lockAsync` always rejects, so the tests also show
 * that a refusal is swallowed and does not stop later locks.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockLandscape, lockPortrait } from '.';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'portrait-up', LANDSCAPE: 'landscape' },
  lockAsync: jest.fn(() => Promise.reject(new Error('a desktop browser refuses to lock'))),
}));

/**
 * A zero timeout fires after the pending promise callbacks, so the lazy import and the `lockAsync`
 * call chained to it are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['lockPortrait', lockPortrait, 'portrait-up'],
  ['lockLandscape', lockLandscape, 'landscape'],
])('%s asks for its orientation and survives a refusal', async (_name, lock, orientation) => {
  lock();
  await settled();
  expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(orientation);
});

test('locks asked one after the other reach the screen in that order', async () => {
  // The mock still holds the calls of earlier tests, which would lead the list compared below.
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
  lockLandscape();
  lockPortrait();
  lockLandscape();
  await settled();
  expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([
    ['landscape'],
    ['portrait-up'],
    ['landscape'],
  ]);
});
