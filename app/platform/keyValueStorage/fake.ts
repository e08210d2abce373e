import type { KeyValueStorage } from './types';

/** In-memory storage for tests; values are copied through JSON as the real one does. */
export function createFakeKeyValueStorage(initial: Record<string, unknown> = {}) {
  const items = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const storage = {
    load<T>(key: string) {
      const text = items.get(key);
      return Promise.resolve(text === undefined ? undefined : (JSON.parse(text) as T));
    },
    save(key: string, value: unknown) {
      items.set(key, JSON.stringify(value));
      return Promise.resolve();
    },
  } satisfies KeyValueStorage;
  return { ...storage, items };
}
