import type { ComponentType } from 'react';

import type { DeviceChannel } from '../platform/deviceLock/types';
import type { KeyValueStorage } from '../platform/keyValueStorage/types';
import type { EndpointServices, OfflineRouter } from '../services/api/endpoint';
import { createDeferredRouter } from '../services/outbox/deferredRouter';
import type { KeptData } from '../services/outbox/keptData';
import { createKeptNotice, type KeptNotice } from '../services/outbox/keptNotice';
import { isOfflineMode } from '../services/outbox/offlineMode';
import type { Outbox } from '../services/outbox/outbox';
import type { Owner } from '../services/outbox/ownerIdentity';
import {
  createStoredOutboxReader,
  type StoredQueueParser,
  type WatchedOutbox,
} from '../services/outbox/storedOutbox';
import type { OfflineHoldings } from '../screens/offline/OfflineHoldingsContext';
import type { ReadAheadService } from '../screens/offline/ReadAheadContext';
import { createAppStore, type AppState, type AppStoreType } from './store';

/** What the app's offline side is built over; the same platform as the whole app's. */
export interface LazyAppPlatform {
  storage: KeyValueStorage;
  /** The client as it is: the outbox and the kept data must reach the server itself. */
  endpoints: EndpointServices;
  isOnline: () => Promise<boolean>;
  /** See the offline router: whether the screen that made a save still shows it. */
  screenShows?: () => () => boolean;
  /** News of another copy (tab) changing the stored outbox, for the start screens' reader. */
  channel?: DeviceChannel;
  preloadedState?: Partial<AppState>;
}

/** What the offline side is built from, once its code has loaded. */
export interface OfflineSideBase extends Omit<LazyAppPlatform, 'channel' | 'preloadedState'> {
  state: () => AppState;
  keptNotice: KeptNotice;
}

/**
 * The outbox, the kept data, the whole offline router and what the signed-in side needs of
 * them: built the first time the signed-in stack, offline mode or a save needs them.
 */
export interface OfflineSide {
  outbox: Outbox;
  kept: KeptData;
  router: OfflineRouter;
  /** The appraiser the screens work for: the owner digest of the sign-in (or offline mode). */
  actingOwner: (state: AppState) => Owner | null;
  readAhead: ReadAheadService;
  /** Sends the queue and signs in again from offline mode; mounted at the root once built. */
  Sender: ComponentType;
}

/** The on-demand module of the offline side (`appOfflineSide.ts` in the app). */
export interface OfflineSideModule {
  /** The outbox's own checks of stored entries, for the reader. */
  readStoredQueue: StoredQueueParser;
  createOfflineSide(base: OfflineSideBase): OfflineSide;
}

/** The offline side, built once on demand; a failed load is tried again by the next caller. */
export interface OfflineSideLoader {
  /** Built already, or undefined. */
  get: () => OfflineSide | undefined;
  /** Builds it (once) and resolves with it. */
  load: () => Promise<OfflineSide>;
  /** Fetches its code only (a sign-in is out: the menu follows the reply at once). */
  preload: () => Promise<void>;
  subscribe: (listener: () => void) => () => void;
}

/** What the start screens and the app's lines watch: the outbox, and whose saves are whose. */
export interface OutboxWatchSnapshot {
  outbox: WatchedOutbox;
  /** Undefined until the owner digest has loaded (with the offline side). */
  actingOwner: ((state: AppState) => Owner | null) | undefined;
}

export interface OutboxWatch {
  getSnapshot: () => OutboxWatchSnapshot;
  subscribe: (listener: () => void) => () => void;
}

/**
 * The store at start, with the offline side on demand: the store's router follows its own
 * rules for every request the outbox takes no part in (sign-in, the dealer list) and makes a
 * save or a kept lookup wait for the whole router, which loads then. The start screens see
 * the stored outbox through a reader that loads nothing while it is empty.
 */
export function createLazyAppServices(
  platform: LazyAppPlatform,
  loadModule: () => Promise<OfflineSideModule>,
) {
  const { storage, isOnline } = platform;
  // The side and the router read the store when they act, never while it is being built.
  const state = (): AppState => store.getState();
  const keptNotice = createKeptNotice();
  const side = createSideLoader(loadModule, { ...platform, state, keptNotice });
  const store: AppStoreType = createAppStore(
    {
      ...platform.endpoints,
      offline: createDeferredRouter({
        load: () => side.load().then((built) => built.router),
        sessionless: () => isOfflineMode(state()),
        onKeptAnswer: keptNotice.set,
        isOnline,
      }),
    },
    platform.preloadedState,
  );
  const reader = createStoredOutboxReader({
    storage,
    parser: () => loadModule().then((module) => module.readStoredQueue),
    channel: platform.channel,
  });
  void reader.read();
  const watch = createOutboxWatch(reader, side);
  /** The kept data as the offline offer asks it: it loads with the offline side. */
  const holdings: OfflineHoldings = {
    holdsAny: (owner) => side.load().then((built) => built.kept.holdsAny(owner)),
    load: (owner, appraisalId) => side.load().then((built) => built.kept.load(owner, appraisalId)),
  };
  return { store, keptNotice, side, reader, watch, holdings };
}

function createSideLoader(
  loadModule: () => Promise<OfflineSideModule>,
  base: OfflineSideBase,
): OfflineSideLoader {
  let built: OfflineSide | undefined;
  let building: Promise<OfflineSide> | undefined;
  const listeners = new Set<() => void>();
  const load = (): Promise<OfflineSide> => {
    if (built) return Promise.resolve(built);
    building ??= loadModule().then(
      (module) => {
        built = module.createOfflineSide(base);
        listeners.forEach((listener) => listener());
        return built;
      },
      (error: unknown) => {
        building = undefined;
        throw error;
      },
    );
    return building;
  };
  return {
    get: () => built,
    load,
    preload: () =>
      loadModule().then(
        () => undefined,
        () => undefined,
      ),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * The reader's view of the stored outbox until the outbox itself has read it (or says it
 * cannot), the outbox's from then on; the reader stops then.
 */
function createOutboxWatch(
  reader: ReturnType<typeof createStoredOutboxReader>,
  side: OfflineSideLoader,
): OutboxWatch {
  let last: OutboxWatchSnapshot | undefined;
  const outboxNow = (): WatchedOutbox => {
    const own = side.get()?.outbox.getSnapshot();
    if (own && (own.loaded || own.storageProblem)) {
      // From now on the outbox reads the storage and hears the other tabs itself.
      reader.stop();
      return own;
    }
    return reader.getSnapshot();
  };
  return {
    getSnapshot: () => {
      const outbox = outboxNow();
      const actingOwner = side.get()?.actingOwner;
      if (last?.outbox !== outbox || last.actingOwner !== actingOwner) {
        last = { outbox, actingOwner };
      }
      return last;
    },
    subscribe: (listener) => {
      const offReader = reader.subscribe(listener);
      let offOutbox: (() => void) | undefined;
      const follow = () => {
        const built = side.get();
        if (built && !offOutbox) offOutbox = built.outbox.subscribe(listener);
      };
      follow();
      const offSide = side.subscribe(() => {
        follow();
        listener();
      });
      return () => {
        offReader();
        offSide();
        offOutbox?.();
      };
    },
  };
}
