/** Plain key-value storage of structured (JSON-serialisable) values. */
export interface KeyValueStorage {
  /** Completes with the value stored under the key, or `undefined` when there is none or it cannot be read. */
  load<T = unknown>(key: string): Promise<T | undefined>;
  /** Stores a value under the key, replacing any earlier one. */
  save(key: string, value: unknown): Promise<void>;
}
