import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage, StoredRead } from './types';

async function read<T>(key: string): Promise<StoredRead<T>> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
  if (text == null) return { kind: 'empty' };
  try {
    return { kind: 'found', value: JSON.parse(text) as T };
  } catch {
    return { kind: 'failed', message: `"${key}" holds text that is not JSON` };
  }
}

// AsyncStorage has its own per-platform back ends (SQLite/files on native, localStorage on
// the web), so one implementation serves every platform. Values are kept as JSON text.
export const keyValueStorage = {
  async load<T>(key: string) {
    const found = await read<T>(key);
    return found.kind === 'found' ? found.value : undefined;
  },
  read,
  async save(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
} satisfies KeyValueStorage;

export type { KeyValueStorage, StoredRead } from './types';
