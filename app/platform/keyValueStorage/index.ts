import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

// AsyncStorage has its own per-platform back ends (SQLite/files on native, localStorage on
// the web), so one implementation serves every platform. Values are kept as JSON text.
export const keyValueStorage = {
  async load<T>(key: string) {
    try {
      const text = await AsyncStorage.getItem(key);
      return text == null ? undefined : (JSON.parse(text) as T);
    } catch {
      return undefined;
    }
  },
  async save(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
} satisfies KeyValueStorage;

export type { KeyValueStorage } from './types';
