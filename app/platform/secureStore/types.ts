import type { StoredRead } from '../keyValueStorage/types';

/** Options every secure-store call carries: the Android preferences file and the iOS keychain service. */
export interface SecureStoreOptions {
  sharedPreferencesName: string;
  keychainService: string;
}

/** Key-value store for texts in the platform's protected storage. */
export interface SecureStore {
  /** Completes with the stored text, or `null` when there is none (or it cannot be read). */
  getItem(key: string, options: SecureStoreOptions): Promise<string | null>;
  /**
   * Reads the key telling "nothing stored" apart from "could not read" (a locked keychain, a
   * key the platform could not unwrap): a caller that would replace a secret on the strength
   * of what it read needs the difference.
   */
  read(key: string, options: SecureStoreOptions): Promise<StoredRead<string>>;
  /** Stores a text under a key, replacing any earlier value. */
  setItem(key: string, value: string, options: SecureStoreOptions): Promise<void>;
}
