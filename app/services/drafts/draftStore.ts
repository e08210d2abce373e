import type { DeviceLock } from '../../platform/deviceLock/types';
import type { UploadFile } from '../../platform/formData/types';
import type { KeyValueStorage } from '../../platform/keyValueStorage/types';
import { keptAtOf } from '../../platform/photoFiles/newFileId';
import type { KeptPhoto, PhotoFiles } from '../../platform/photoFiles/types';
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

/** The addresses of a restored draft's kept pictures, by the copy's id. */
export type PhotoAddresses = Readonly<Record<string, string>>;

export type DraftLoad =
  | { kind: 'none' }
  | {
      kind: 'restored';
      values: unknown;
      savedAt: number;
      /** The copies the draft names that could be read, to show and send. */
      photos: PhotoAddresses;
      /** How many of the copies it names could not be read (they are left out). */
      lostPhotos: number;
      /**
       * A save of this form went out and its reply never came (the app was closed, the tab
       * shut, the connection lost): the record may already stand on the server.
       */
      sent: boolean;
    }
  /** A draft was there but could not be read or opened; it has been dropped. */
  | { kind: 'unreadable' }
  /**
   * The secure store could not be read just now, so the key the drafts are sealed with is
   * unknown: the draft stays for a later opening, and no key replaces the one that may exist.
   */
  | { kind: 'keyUnreadable' };

export interface DraftStore {
  load(address: DraftAddress): Promise<DraftLoad>;
  /**
   * Writes a draft. `photos` are the ids of the kept copies its values name; a copy the draft
   * named before and no longer does is deleted once the new draft is written. `marked`: the form
   * says its values were sent without a reply, so the draft carries a mark even where the one it
   * was opened with has gone (the reply to that send, landing meanwhile, dropped the draft).
   */
  save(
    address: DraftAddress,
    values: unknown,
    photos?: readonly string[],
    marked?: boolean,
  ): Promise<void>;
  /**
   * Writes a draft with the values a save is sending, marked "sent, no reply yet", before the
   * request goes. Resolves to the mark this send put, or `null` when the draft already carried
   * one (an earlier send that got no reply): that one stays until the draft goes.
   */
  send(address: DraftAddress, values: unknown, photos?: readonly string[]): Promise<string | null>;
  /**
   * Marks the draft as it stands "sent, no reply yet", for a send whose values could not be
   * written (the key cannot be read now, the storage refused): its values, sealed earlier, may be
   * the ones going. Resolves to the mark put, or `null` when no draft stands or it carries one;
   * rejects when the draft cannot be read or marked.
   */
  markAsSent(address: DraftAddress): Promise<string | null>;
  /**
   * The server answered the send that put `mark` without storing it (refused, failed): the
   * mark goes, unless another send's mark has taken its place. The values stay.
   */
  unmark(address: DraftAddress, mark: string): Promise<void>;
  /**
   * Drops a draft and the copies it names, but those in `keeping` (a save that is out sends
   * them: they go with its reply).
   */
  clear(address: DraftAddress, keeping?: readonly string[]): Promise<void>;
  /** Copies a picked picture for a draft; a later `save` names it. Rejects when it cannot. */
  keepPhoto(photo: UploadFile): Promise<KeptPhoto>;
}

export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * How long a copy no draft names is left: another tab's form may have copied a picture whose
 * draft it has not written yet.
 */
export const PHOTO_GRACE_MS = 10 * 60 * 1000;
/** Every draft's storage key with the time it was written, to drop old ones of any form. */
export const DRAFT_INDEX = 'DRAFTS';
/** The secure-store entry holding the key drafts are sealed with. */
export const DRAFT_SECRET = 'draftKey';
/** The device lock under which the drafts' key is made: tabs share it, one tab makes it. */
export const DRAFTS_LOCK = 'draftKey';

/** The owner is the digest of e-mail and dealer: nothing personal stands in the key. */
export const draftStorageKey = ({ form, owner, recordId }: DraftAddress): string =>
  `DRAFT:${form}:${owner.key}${recordId === undefined ? '' : `:${String(recordId)}`}`;

interface StoredDraft {
  version: 1;
  savedAt: number;
  /** The form's values as JSON, sealed (see draftCipher). */
  sealed: string;
  /**
   * The ids of the kept pictures the values name, outside the seal: random, nothing personal,
   * and readable where the seal no longer opens, so that the copies go with the draft.
   */
  photos?: string[];
  /**
   * Set while a save of the form is out or went without a reply (outside the seal: a random
   * id, nothing personal). Kept by every later write until the draft goes or that send is
   * answered without being stored.
   */
  sent?: string;
}

const isStoredDraft = (value: unknown): value is StoredDraft =>
  typeof value === 'object' &&
  value !== null &&
  (value as StoredDraft).version === 1 &&
  typeof (value as StoredDraft).savedAt === 'number' &&
  typeof (value as StoredDraft).sealed === 'string';

/** The mark of a send without reply that a stored draft carries, if any. */
const sentMarkOf = (stored: unknown): string | undefined =>
  isStoredDraft(stored) && typeof stored.sent === 'string' ? stored.sent : undefined;

/** The kept pictures a stored draft names; none when it is no draft. */
const photosOf = (stored: unknown): string[] =>
  typeof stored === 'object' && stored !== null && Array.isArray((stored as StoredDraft).photos)
    ? (stored as StoredDraft).photos!.filter((id): id is string => typeof id === 'string')
    : [];

type DraftIndex = Record<string, number>;

const isIndex = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface DraftStoreDependencies {
  storage: KeyValueStorage;
  secureStore: SecureStore;
  randomBytes: RandomBytes;
  /** The drafts' own space of kept pictures (never the outbox's, which deletes what it does not name). */
  photoFiles: PhotoFiles;
  /** The device's lock (`platform/deviceLock`): the key is made under `DRAFTS_LOCK`. */
  lock: DeviceLock;
  now?: () => number;
}

/**
 * Drafts in the key-value storage, each sealed with AES-GCM under one device key that the
 * secure store holds (the keychain and the Keystore hold a small secret well; a whole form may
 * exceed what they are meant for). Operations run one after the other, so a clear is never
 * overtaken by a write that started before it. They take no device lock: a page's last write
 * as it is left must not wait for one (a page being unloaded may never get it). The key is
 * made once, at a form's opening, under the lock (`keyToSeal`).
 */
export function createDraftStore({
  storage,
  secureStore,
  randomBytes,
  photoFiles,
  lock,
  now = Date.now,
}: DraftStoreDependencies): DraftStore {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };

  let key: Uint8Array | null = null;
  /** The key drafts are sealed with; `empty` when none was ever made (or what stands is none). */
  async function storedKey(): Promise<Uint8Array | 'empty' | 'failed'> {
    if (key) return key;
    const read = await secureStore.read(DRAFT_SECRET, SECURE_STORE_OPTIONS);
    // "Could not read" is never "no key": a new key would leave every draft unopenable.
    if (read.kind === 'failed') return 'failed';
    key = read.kind === 'found' ? keyFromText(read.value) : null;
    return key ?? 'empty';
  }
  /**
   * The key, made when there is none: under the device lock and after reading again there, so
   * that of two tabs finding none at the same moment only the first makes one. `failed` when
   * the secure store cannot be read now; rejects when a key made is not kept.
   */
  async function sealingKey(): Promise<Uint8Array | 'failed'> {
    const existing = await storedKey();
    if (existing !== 'empty') return existing;
    return lock.run(DRAFTS_LOCK, async () => {
      const made = await storedKey();
      if (made !== 'empty') return made;
      await secureStore.setItem(
        DRAFT_SECRET,
        keyToText(randomBytes(DRAFT_KEY_BYTES)),
        SECURE_STORE_OPTIONS,
      );
      // Read back: a secure store that keeps nothing (a browser without WebCrypto) must not
      // get drafts no one can open.
      const kept = await storedKey();
      if (!(kept instanceof Uint8Array)) throw new Error('Taslak anahtarı saklanamadı.');
      return kept;
    });
  }
  async function keyToSeal(): Promise<Uint8Array> {
    const sealing = await sealingKey();
    if (sealing === 'failed') throw new Error('Taslak anahtarı okunamadı.');
    return sealing;
  }

  /**
   * Whether this run has dropped the expired drafts and the copies no draft names: once is
   * enough (a draft's own age is checked whenever it is read), and again after a clear.
   */
  let swept = false;

  const readIndex = async (): Promise<DraftIndex> => {
    const index = await storage.load<unknown>(DRAFT_INDEX);
    return isIndex(index)
      ? Object.fromEntries(
          Object.entries(index).filter(
            (entry): entry is [string, number] => typeof entry[1] === 'number',
          ),
        )
      : {};
  };

  /** Deletes kept copies; one that cannot be deleted now is left to the next load's sweep. */
  const discard = (ids: Iterable<string>) =>
    Promise.all([...ids].map((id) => photoFiles.discard(id).catch(() => undefined)));

  async function drop(
    storageKey: string,
    stored?: unknown,
    keeping: readonly string[] = [],
  ): Promise<void> {
    const photos = photosOf(stored ?? (await storage.load<unknown>(storageKey))).filter(
      (id) => !keeping.includes(id),
    );
    await storage.save(storageKey, null);
    const index = await readIndex();
    if (storageKey in index) {
      delete index[storageKey];
      await storage.save(DRAFT_INDEX, index);
    }
    await discard(photos);
  }

  /** Drops every draft written more than seven days ago, whoever's it is, with its pictures. */
  async function dropExpired(): Promise<void> {
    const index = await readIndex();
    const expired = Object.keys(index).filter(
      (name) => now() - (index[name] ?? 0) > DRAFT_MAX_AGE_MS,
    );
    if (expired.length === 0) return;
    const photos = await Promise.all(
      expired.map(async (name) => photosOf(await storage.load<unknown>(name))),
    );
    await Promise.all(expired.map((name) => storage.save(name, null)));
    for (const name of expired) delete index[name];
    await storage.save(DRAFT_INDEX, index);
    await discard(photos.flat());
  }

  /**
   * Deletes the kept pictures no draft names (a copy made for a draft that was never written,
   * one a crash left behind). Only after every draft in the list has been read: the storage
   * answers a failed read as "nothing there", so a list or a listed draft that reads as nothing
   * deletes nothing.
   */
  async function dropUnnamedPhotos(): Promise<void> {
    const index = await storage.load<unknown>(DRAFT_INDEX);
    if (!isIndex(index)) return;
    const drafts = await Promise.all(Object.keys(index).map((name) => storage.load<unknown>(name)));
    if (drafts.some((stored) => stored === undefined)) return;
    const named = new Set(drafts.flatMap(photosOf));
    const kept = await photoFiles.list();
    // A copy of unknown time, or of a time to come (the clock was set back), counts as old.
    const young = (id: string) => {
      const age = now() - (keptAtOf(id) ?? 0);
      return age >= 0 && age < PHOTO_GRACE_MS;
    };
    await discard(kept.filter((id) => !named.has(id) && !young(id)));
  }

  /** A kept copy's address, or nothing when it cannot be read. */
  const addressOf = (fileId: string): Promise<string | null> =>
    // Only the address is wanted: the name and type shown and sent are the draft's own.
    photoFiles.toUpload({ fileId, name: fileId, type: '', size: 0 }).then(
      (file) => file.uri,
      () => null,
    );

  const newMark = () => `${String(now())}-${keyToText(randomBytes(8))}`;

  /**
   * Seals and writes a draft; `sentMark` gives the mark it carries from the one stored before
   * (any tab's send without reply). Returns that mark.
   */
  async function write(
    address: DraftAddress,
    values: unknown,
    photos: readonly string[],
    sentMark: (earlier: string | undefined) => string | undefined,
  ): Promise<string | undefined> {
    const storageKey = draftStorageKey(address);
    const sealed = sealText(await keyToSeal(), JSON.stringify(values), storageKey, randomBytes);
    const savedAt = now();
    const before = await storage.load<unknown>(storageKey);
    const sent = sentMark(sentMarkOf(before));
    await storage.save(storageKey, {
      version: 1,
      savedAt,
      sealed,
      photos: [...photos],
      ...(sent !== undefined && { sent }),
    } satisfies StoredDraft);
    const index = await readIndex();
    index[storageKey] = savedAt;
    await storage.save(DRAFT_INDEX, index);
    // Only once the draft no longer names them: a crash before leaves a copy, never a gap.
    await discard(photosOf(before).filter((id) => !photos.includes(id)));
    return sent;
  }

  return {
    load: (address) =>
      inTurn(async (): Promise<DraftLoad> => {
        if (!swept) {
          // A sweep that fails keeps every copy: nothing is lost, it is tried at the next load.
          swept = await dropExpired()
            .then(dropUnnamedPhotos)
            .then(
              () => true,
              () => false,
            );
        }
        // Made now if there is none, while the page is there: the first write may be the one
        // made as the page is left. `null`: none could be kept.
        const sealedWith = await sealingKey().catch(() => null);
        const storageKey = draftStorageKey(address);
        const stored = await storage.load<unknown>(storageKey);
        if (stored === undefined || stored === null) return { kind: 'none' };
        if (isStoredDraft(stored) && now() - stored.savedAt > DRAFT_MAX_AGE_MS) {
          await drop(storageKey, stored);
          return { kind: 'none' };
        }
        if (isStoredDraft(stored) && sealedWith === 'failed') return { kind: 'keyUnreadable' };
        let values: unknown;
        try {
          if (!isStoredDraft(stored)) throw new Error('not a draft');
          if (!(sealedWith instanceof Uint8Array)) throw new Error('no draft key');
          values = JSON.parse(openText(sealedWith, stored.sealed, storageKey));
        } catch {
          // Said once, then gone: a draft that cannot be opened now never will be.
          await drop(storageKey, stored);
          return { kind: 'unreadable' };
        }
        const named = photosOf(stored);
        const addresses = await Promise.all(named.map(addressOf));
        const photos: Record<string, string> = {};
        named.forEach((id, at) => {
          const uri = addresses[at];
          if (uri) photos[id] = uri;
        });
        return {
          kind: 'restored',
          values,
          savedAt: stored.savedAt,
          photos,
          lostPhotos: addresses.filter((uri) => !uri).length,
          sent: sentMarkOf(stored) !== undefined,
        };
      }),
    save: (address, values, photos = [], marked = false) =>
      inTurn(async () => {
        await write(
          address,
          values,
          photos,
          (earlier) => earlier ?? (marked ? newMark() : undefined),
        );
      }),
    send: (address, values, photos = []) =>
      inTurn(async () => {
        const mine = newMark();
        const kept = await write(address, values, photos, (earlier) => earlier ?? mine);
        return kept === mine ? mine : null;
      }),
    markAsSent: (address) =>
      inTurn(async () => {
        const storageKey = draftStorageKey(address);
        const read = await storage.read<unknown>(storageKey);
        if (read.kind === 'failed') throw new Error(read.message);
        if (read.kind === 'empty' || !isStoredDraft(read.value) || read.value.sent !== undefined)
          return null;
        const mine = newMark();
        await storage.save(storageKey, { ...read.value, sent: mine } satisfies StoredDraft);
        return mine;
      }),
    unmark: (address, mark) =>
      inTurn(async () => {
        const storageKey = draftStorageKey(address);
        const stored = await storage.load<unknown>(storageKey);
        if (!isStoredDraft(stored) || stored.sent !== mark) return;
        const { sent: _answered, ...unmarked } = stored;
        await storage.save(storageKey, unmarked satisfies StoredDraft);
      }),
    clear: (address, keeping) =>
      inTurn(async () => {
        await drop(draftStorageKey(address), undefined, keeping);
        // A form saved or emptied: the next opening looks for what else has gone stale.
        swept = false;
      }),
    keepPhoto: (photo) => photoFiles.keep(photo),
  };
}
