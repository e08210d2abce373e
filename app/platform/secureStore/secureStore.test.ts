/*
 * Runs the native secure store against a mocked expo-secure-store: which options reach the
 * keychain, and how a stored text, an absent one and a rejected read come back to the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './index.native';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(() => Promise.resolve('stored')),
  setItemAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * `sharedPreferencesName` is given but must not be passed on: the calls below are matched with
 * `keychainService` alone.
 */
const options = { sharedPreferencesName: 'prefs', keychainService: 'service' };

test('reads and writes in the keychain service it is given', async () => {
  await expect(secureStore.getItem('k', options)).resolves.toBe('stored');
  await secureStore.setItem('k', 'v', options);
  expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('k', { keychainService: 'service' });
  expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('k', 'v', {
    keychainService: 'service',
  });
});

// `getItem` folds a failed read into `null`; only `read` keeps the two apart.
test('a keychain that cannot be read gives nothing stored', async () => {
  jest.mocked(ExpoSecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
  await expect(secureStore.getItem('k', options)).resolves.toBeNull();
});

test.each([
  ['a stored text is found', () => Promise.resolve('stored'), { kind: 'found', value: 'stored' }],
  ['nothing stored is empty', () => Promise.resolve(null), { kind: 'empty' }],
  [
    'a keychain that cannot be read is a failure, not "nothing stored"',
    () => Promise.reject(new Error('locked')),
    { kind: 'failed', message: 'locked' },
  ],
])('read: %s', async (_case, answer, expected) => {
  // Replaces the default answer for one call, so no case leaks into the next.
  jest.mocked(ExpoSecureStore.getItemAsync).mockImplementationOnce(answer);
  await expect(secureStore.read('k', options)).resolves.toEqual(expected);
});
