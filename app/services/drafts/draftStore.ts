import type { KeyValueStorage } from '../../platform/keyValueStorage/types';
import type { RandomBytes } from '../../platform/randomBytes/types';
import type { SecureStore } from '../../platform/secureStore/types';
import type { Id } from '../api/endpoints/schemas';
import type { Owner } from '../outbox/entry';
import { SECURE_STORE_OPTIONS } from '../../utils/storage';
import { DRAFT_KEY_BYTES, keyFromText, keyToText, openText, sealText } from './draftCipher';

/** The online-only forms that keep what was typed until it is saved. */
export type DraftForm = 'registration' | 'quick-registration';

/** One draft: a form, the appraiser and dealer it belongs to, and the record where it has one. */
export interface DraftAddress {
  form: DraftForm;
  owner: Owner;
  recordId?: Id;
}

export type DraftLoad =
  | { kind: 'none' }
  | { kind: 'restored'; values: unknown; savedAt: number }
  /** A draft was there but could not be read or opened; it has been dropped. */
  | { kind: 'unreadable' };

export interface DraftStore {
  load(address: DraftAddress): Promise<DraftLoad>;
  save(address: DraftAddress, values: unknown): Promise<void>;
  clear(address: DraftAddress): Promise<void>;
}

export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Every draft's storage key with the time it was written, to drop old ones of any form. */
export const DRAFT_INDEX = 'DRAFTS';
/** The secure-store entry holding the key drafts are sealed with. */
export const DRAFT_SECRET = 'draftKey';

/** The owner is the digest of e-mail and dealer: nothing personal stands in the key. */
export const draftStorageKey = ({ form, owner, recordId }: DraftAddress): string =>
  `DRAFT:${form}:${owner.key}${recordId === undefined ? '' : `:${String(recordId)}`}`;

interface StoredDraft {
  version: 1;
  savedAt: number;
  /** The form's values as JSON, sealed (see draftCipher). */
  sealed: string;
}

const isStoredDraft = (value: unknown): value is StoredDraft =>
  typeof value === 'object' &&
  value !== null &&
  (value as StoredDraft).version === 1 &&
  typeof (value as StoredDraft).savedAt === 'number' &&
  typeof (value as StoredDraft).sealed === 'string';

type DraftIndex = Record<string, number>;

export interface DraftStoreDependencies {
  storage: KeyValueStorage;
  secureStore: SecureStore;
  randomBytes: RandomBytes;
  now?: () => number;
}

/**
 * Drafts in the key-value storage, each sealed with AES-GCM under one device key that the
 * secure store holds (the keychain and the Keystore hold a small secret well; a whole form may
 * exceed what they are meant for). Operations run one after the other, so a clear is never
 * overtaken by a write that started before it.
 */
export function createDraftStore({
  storage,
  secureStore,
  randomBytes,
  now = Date.now,
}: DraftStoreDependencies): DraftStore {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };

  let key: Uint8Array | null = null;
  async function storedKey(): Promise<Uint8Array | null> {
    if (key) return key;
    try {
      key = keyFromText(await secureStore.getItem(DRAFT_SECRET, SECURE_STORE_OPTIONS));
    } catch {
      key = null;
    }
    return key;
  }
  async function keyToSeal(): Promise<Uint8Array> {
    const existing = await storedKey();
    if (existing) return existing;
    await secureStore.setItem(
      DRAFT_SECRET,
      keyToText(randomBytes(DRAFT_KEY_BYTES)),
      SECURE_STORE_OPTIONS,
    );
    // Read back: another tab may have stored its key at the same moment, and a secure store that
    // keeps nothing (a browser without WebCrypto) must not get drafts no one can open.
    const kept = await storedKey();
    if (!kept) throw new Error('Taslak anahtarı saklanamadı.');
    return kept;
  }

  const readIndex = async (): Promise<DraftIndex> => {
    const index = await storage.load<unknown>(DRAFT_INDEX);
    return typeof index === 'object' && index !== null && !Array.isArray(index)
      ? Object.fromEntries(
          Object.entries(index).filter(
            (entry): entry is [string, number] => typeof entry[1] === 'number',
          ),
        )
      : {};
  };

  async function drop(storageKey: string): Promise<void> {
    await storage.save(storageKey, null);
    const index = await readIndex();
    if (storageKey in index) {
      delete index[storageKey];
      await storage.save(DRAFT_INDEX, index);
    }
  }

  /** Drops every draft written more than seven days ago, whoever's it is. */
  async function dropExpired(): Promise<void> {
    const index = await readIndex();
    const expired = Object.keys(index).filter(
      (name) => now() - (index[name] ?? 0) > DRAFT_MAX_AGE_MS,
    );
    if (expired.length === 0) return;
    await Promise.all(expired.map((name) => storage.save(name, null)));
    for (const name of expired) delete index[name];
    await storage.save(DRAFT_INDEX, index);
  }

  return {
    load: (address) =>
      inTurn(async (): Promise<DraftLoad> => {
        await dropExpired();
        const storageKey = draftStorageKey(address);
        const stored = await storage.load<unknown>(storageKey);
        if (stored === undefined || stored === null) return { kind: 'none' };
        if (isStoredDraft(stored) && now() - stored.savedAt > DRAFT_MAX_AGE_MS) {
          await drop(storageKey);
          return { kind: 'none' };
        }
        try {
          if (!isStoredDraft(stored)) throw new Error('not a draft');
          const sealedWith = await storedKey();
          if (!sealedWith) throw new Error('no draft key');
          const values: unknown = JSON.parse(openText(sealedWith, stored.sealed, storageKey));
          return { kind: 'restored', values, savedAt: stored.savedAt };
        } catch {
          // Said once, then gone: a draft that cannot be opened now never will be.
          await drop(storageKey);
          return { kind: 'unreadable' };
        }
      }),
    save: (address, values) =>
      inTurn(async () => {
        const storageKey = draftStorageKey(address);
        const sealed = sealText(await keyToSeal(), JSON.stringify(values), storageKey, randomBytes);
        const savedAt = now();
        await storage.save(storageKey, { version: 1, savedAt, sealed } satisfies StoredDraft);
        const index = await readIndex();
        index[storageKey] = savedAt;
        await storage.save(DRAFT_INDEX, index);
      }),
    clear: (address) => inTurn(() => drop(draftStorageKey(address))),
  };
}
