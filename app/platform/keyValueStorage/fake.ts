import type { KeyValueStorage, StoredRead } from './types';

/**
 * In-memory storage for tests; values are copied through JSON as the real one does. Reads and
 * writes can be told to fail, as a full or locked storage does.
 */
export function createFakeKeyValueStorage(initial: Record<string, unknown> = {}) {
  const items = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const failing = { reads: 0, writes: 0 };
  const read = <T>(key: string): Promise<StoredRead<T>> => {
    if (failing.reads > 0) {
      failing.reads -= 1;
      return Promise.resolve({ kind: 'failed', message: 'storage unavailable' });
    }
    const text = items.get(key);
    if (text === undefined) return Promise.resolve({ kind: 'empty' });
    try {
      return Promise.resolve({ kind: 'found', value: JSON.parse(text) as T });
    } catch {
      return Promise.resolve({ kind: 'failed', message: 'not JSON' });
    }
  };
  const storage = {
    async load<T>(key: string) {
      const found = await read<T>(key);
      return found.kind === 'found' ? found.value : undefined;
    },
    read,
    save(key: string, value: unknown) {
      if (failing.writes > 0) {
        failing.writes -= 1;
        return Promise.reject(new Error('storage full'));
      }
      items.set(key, JSON.stringify(value));
      return Promise.resolve();
    },
  } satisfies KeyValueStorage;
  return {
    ...storage,
    items,
    /** The next `count` reads fail. */
    failReads(count = 1) {
      failing.reads = count;
    },
    /** The next `count` writes fail. */
    failWrites(count = 1) {
      failing.writes = count;
    },
  };
}
