import * as ExpoSecureStore from 'expo-secure-store';

import type { StoredRead } from '../keyValueStorage/types';
import type { SecureStore } from './types';

// expo-secure-store keeps values in the iOS keychain under `keychainService` and, on Android,
// encrypted with a Keystore key whose alias is `keychainService`; it has no place for a
// preferences-file name, so `sharedPreferencesName` is not used on native.
async function read(key: string, keychainService: string): Promise<StoredRead<string>> {
  try {
    const value = await ExpoSecureStore.getItemAsync(key, { keychainService });
    return value === null ? { kind: 'empty' } : { kind: 'found', value };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export const secureStore = {
  async getItem(key, { keychainService }) {
    const found = await read(key, keychainService);
    return found.kind === 'found' ? found.value : null;
  },
  read: (key, { keychainService }) => read(key, keychainService),
  async setItem(key, value, { keychainService }) {
    await ExpoSecureStore.setItemAsync(key, value, { keychainService });
  },
} satisfies SecureStore;
