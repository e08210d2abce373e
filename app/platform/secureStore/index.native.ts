import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// expo-secure-store keeps values in the iOS keychain under `keychainService` and, on Android,
// encrypted with a Keystore key whose alias is `keychainService`; it has no place for a
// preferences-file name, so `sharedPreferencesName` is not used on native.
export const secureStore = {
  async getItem(key, { keychainService }) {
    try {
      return await ExpoSecureStore.getItemAsync(key, { keychainService });
    } catch {
      return null;
    }
  },
  async setItem(key, value, { keychainService }) {
    await ExpoSecureStore.setItemAsync(key, value, { keychainService });
  },
} satisfies SecureStore;
