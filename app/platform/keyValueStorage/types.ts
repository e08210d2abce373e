/** What a read found: a value, nothing stored under the key, or a failure to read. */
export type StoredRead<T> =
  | { kind: 'found'; value: T }
  | { kind: 'empty' }
  /** The storage could not be read, or held text that is not JSON: something may be stored. */
  | { kind: 'failed'; message: string };

/** Plain key-value storage of structured (JSON-serialisable) values. */
export interface KeyValueStorage {
  /** Completes with the value stored under the key, or `undefined` when there is none or it cannot be read. */
  load<T = unknown>(key: string): Promise<T | undefined>;
  /**
   * Reads the key telling "nothing stored" apart from "could not read": a caller that would
   * write or delete on the strength of what it read needs the difference.
   */
  read<T = unknown>(key: string): Promise<StoredRead<T>>;
  /** Stores a value under the key, replacing any earlier one. */
  save(key: string, value: unknown): Promise<void>;
}
