import type { DeviceChannel } from '../../platform/deviceLock/types';
import type { KeyValueStorage } from '../../platform/keyValueStorage/types';
import type { StoredQueue } from './entry';
import type { OutboxSnapshot } from './outbox';
import { RETRY_INTERVAL_MS } from './retryDelay';

/** Where the outbox keeps its one document in the key-value storage. */
export const OUTBOX_STORAGE_KEY = 'OUTBOX';

export const STORAGE_UNREADABLE = 'Bekleyen kayıtlar cihazdan okunamadı; yeniden deneniyor.';

/** The device channel's topic: another copy of the app changed the stored queue. */
export const OUTBOX_CHANGED = 'outbox-changed';

/** What the start screens and the app's own lines show of the stored outbox. */
export type WatchedOutbox = Pick<
  OutboxSnapshot,
  'entries' | 'loaded' | 'storageProblem' | 'unreadable' | 'notice'
>;

/** Checks stored entries as the outbox does: what passes, and what is kept aside. */
export type StoredQueueParser = (stored: unknown) => StoredQueue;

const EMPTY: StoredQueue = { entries: [], unreadable: [] };

/** Nothing to check entry by entry: no document, or one with no entries and none set aside. */
function holdsNothing(stored: unknown): boolean {
  if (stored === undefined) return true;
  if (typeof stored !== 'object' || stored === null) return false;
  const { version, entries, unreadable } = stored as Record<string, unknown>;
  const setAside = Array.isArray(unreadable) && unreadable.length > 0;
  return version === 1 && Array.isArray(entries) && entries.length === 0 && !setAside;
}

export interface StoredOutboxReaderDependencies {
  storage: KeyValueStorage;
  /**
   * The outbox's own entry checks, loaded only when the document holds entries: an empty
   * outbox (the usual start) costs one storage read and no schema.
   */
  parser: () => Promise<StoredQueueParser>;
  /** Another copy of the app (a tab) changed the queue: it is read again. */
  channel?: DeviceChannel;
  /** How long after a failed read it reads again. */
  retryMs?: number;
}

/**
 * The stored outbox read for the start screens, before (and without) the outbox itself: how
 * many saves wait and whose, and whether the storage can be read at all. It writes nothing
 * and sends nothing; once the outbox has loaded, it is the one to ask (`stop`).
 */
export function createStoredOutboxReader(dependencies: StoredOutboxReaderDependencies) {
  const { storage, parser, channel } = dependencies;
  const retryMs = dependencies.retryMs ?? RETRY_INTERVAL_MS;
  let snapshot: WatchedOutbox = {
    entries: [],
    loaded: false,
    storageProblem: null,
    unreadable: 0,
    notice: null,
  };
  const listeners = new Set<() => void>();
  let reading: Promise<void> | undefined;
  let again = false;
  let stopped = false;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const publish = (next: Partial<WatchedOutbox>) => {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  };

  // As the outbox does: a read that fails is said and tried again later, never taken as empty.
  const retryLater = () => {
    if (stopped || retry !== undefined) return;
    retry = setTimeout(() => {
      retry = undefined;
      void read();
    }, retryMs);
  };

  async function readOnce(): Promise<void> {
    const found = await storage
      .read(OUTBOX_STORAGE_KEY)
      .catch((error: unknown) => ({ kind: 'failed' as const, message: String(error) }));
    if (stopped) return;
    if (found.kind === 'failed') {
      publish({ loaded: false, storageProblem: STORAGE_UNREADABLE });
      retryLater();
      return;
    }
    const stored = found.kind === 'found' ? found.value : undefined;
    let queue = EMPTY;
    if (!holdsNothing(stored)) {
      try {
        queue = (await parser())(stored);
      } catch (error) {
        // The checks' code could not be loaded: nothing is counted rather than a wrong count.
        console.error('Outbox: the stored entries could not be checked', error);
        retryLater();
        return;
      }
    }
    if (stopped) return;
    publish({
      entries: queue.entries,
      unreadable: queue.unreadable.length,
      loaded: true,
      storageProblem: null,
    });
  }

  function read(): Promise<void> {
    if (stopped) return Promise.resolve();
    if (reading) {
      again = true;
      return reading;
    }
    reading = (async () => {
      do {
        again = false;
        await readOnce();
      } while (again && !stopped);
    })().finally(() => {
      reading = undefined;
    });
    return reading;
  }

  const unlisten = channel?.listen(OUTBOX_CHANGED, () => void read());

  return {
    read,
    /** The outbox has taken over: no more reads or retries. */
    stop() {
      stopped = true;
      clearTimeout(retry);
      retry = undefined;
      unlisten?.();
    },
    getSnapshot: (): WatchedOutbox => snapshot,
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type StoredOutboxReader = ReturnType<typeof createStoredOutboxReader>;
