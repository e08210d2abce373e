/*
 * Holds texts in a map that `setItem` overwrites, while `writes` grows with each call, so a test
 * can check both the final value and the options of earlier writes.
 */
import type { SecureStore, SecureStoreOptions } from './types';

/** In-memory secure store for tests; records every write with its options. */
export function createFakeSecureStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const writes: { key: string; value: string; options: SecureStoreOptions }[] = [];
  const store = {
    // The options play no part here: one key has one value, whatever the keychain service.
    getItem(key: string) {
      return Promise.resolve(items.get(key) ?? null);
    },
    setItem(key: string, value: string, options: SecureStoreOptions) {
      writes.push({ key, value, options });
      items.set(key, value);
      return Promise.resolve();
    },
  } satisfies SecureStore;
  return { ...store, items, writes };
}
