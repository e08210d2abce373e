import type { KeyValueStorage } from '../platform/keyValueStorage/types';
import type { PhotoFiles } from '../platform/photoFiles/types';
import type { EndpointServices } from '../services/api/endpoint';
import { currentAppraisal } from '../services/outbox/currentAppraisal';
import { createKeptData } from '../services/outbox/keptData';
import { createKeptNotice } from '../services/outbox/keptNotice';
import { createKeepStored } from '../services/outbox/keptStored';
import { createOfflineRouter } from '../services/outbox/offlineRouter';
import { createOutbox, type OutboxDependencies } from '../services/outbox/outbox';
import { actingOwner, isOfflineMode, signedInOwner } from '../services/outbox/owner';
import { currentSession } from '../navigators/sessionCheck';
import { createAppStore, type AppState, type AppStoreType } from './store';

export interface AppServicesPlatform {
  storage: KeyValueStorage;
  photoFiles: PhotoFiles;
  /** The client as it is: the outbox and the kept data must reach the server itself. */
  endpoints: EndpointServices;
  isOnline: () => Promise<boolean>;
  /** See the offline router: whether the screen that made a save still shows it. */
  screenShows?: () => () => boolean;
  preloadedState?: Partial<AppState>;
  /** Tests hand in the device's lock and channel; the platform's by default. */
  device?: Pick<OutboxDependencies, 'lock' | 'channel'>;
}

/**
 * The store with the outbox, the kept data and the offline router wired to each other: a
 * save the outbox stores is laid into the kept copy, so a screen opened offline later shows
 * it. The app builds this once over the platform (index.ts); tests over the fakes.
 */
export function createAppServices(platform: AppServicesPlatform) {
  const { storage, photoFiles, endpoints, isOnline } = platform;
  // The outbox and the router read the store when they act, never while it is being built.
  const state = (): AppState => store.getState();
  const kept = createKeptData(storage);
  const keptNotice = createKeptNotice();
  const keepStored = createKeepStored({
    kept,
    endpoints,
    signedIn: () => signedInOwner(state()),
    onStored: () => keptNotice.set(null),
  });
  const outbox = createOutbox({
    storage,
    photoFiles,
    endpoints,
    signedIn: () => signedInOwner(state()),
    // A request goes only under the session its attempt started under.
    session: () => currentSession(state()),
    isOnline,
    keepStored,
    forgetKept: keepStored.forget,
    ...platform.device,
  });
  const store: AppStoreType = createAppStore(
    {
      ...endpoints,
      offline: createOfflineRouter({
        outbox,
        kept,
        signedIn: () => actingOwner(state()),
        sessionless: () => isOfflineMode(state()),
        currentAppraisal: () => currentAppraisal(state()),
        onKeptAnswer: keptNotice.set,
        isOnline,
        screenShows: platform.screenShows,
      }),
    },
    platform.preloadedState,
  );
  return { store, outbox, kept, keptNotice };
}
