import type { StoredRead } from '../keyValueStorage/types';
import type { SecureStore, SecureStoreOptions } from './types';

/**
 * In-memory secure store for tests; records every write with its options. Reads can be told to
 * fail, as a locked keychain does (`getItem` then gives nothing, as the platform's does).
 */
export function createFakeSecureStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const writes: { key: string; value: string; options: SecureStoreOptions }[] = [];
  const failing = { reads: 0 };
  const read = (key: string): Promise<StoredRead<string>> => {
    if (failing.reads > 0) {
      failing.reads -= 1;
      return Promise.resolve({ kind: 'failed', message: 'keychain locked' });
    }
    const value = items.get(key);
    return Promise.resolve(value === undefined ? { kind: 'empty' } : { kind: 'found', value });
  };
  const store = {
    async getItem(key: string) {
      const found = await read(key);
      return found.kind === 'found' ? found.value : null;
    },
    read,
    setItem(key: string, value: string, options: SecureStoreOptions) {
      writes.push({ key, value, options });
      items.set(key, value);
      return Promise.resolve();
    },
  } satisfies SecureStore;
  return {
    ...store,
    items,
    writes,
    /** The next `count` reads fail. */
    failReads(count = 1) {
      failing.reads = count;
    },
  };
}
