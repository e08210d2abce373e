import type { KeyValueStorage } from '../platform/keyValueStorage/types';
import type { PhotoFiles } from '../platform/photoFiles/types';
import type { EndpointServices } from '../services/api/endpoint';
import { currentAppraisal } from '../services/outbox/currentAppraisal';
import { createKeptData } from '../services/outbox/keptData';
import type { KeptNotice } from '../services/outbox/keptNotice';
import { createKeepStored } from '../services/outbox/keptStored';
import { createOfflineRouter } from '../services/outbox/offlineRouter';
import { createOutbox, type OutboxDependencies } from '../services/outbox/outbox';
import { actingOwner, isOfflineMode, signedInOwner } from '../services/outbox/owner';
import { currentSession } from '../navigators/sessionCheck';
import type { AppState } from './store';

export interface OfflineServicesPlatform {
  storage: KeyValueStorage;
  photoFiles: PhotoFiles;
  /** The client as it is: the outbox and the kept data must reach the server itself. */
  endpoints: EndpointServices;
  isOnline: () => Promise<boolean>;
  /** See the offline router: whether the screen that made a save still shows it. */
  screenShows?: () => () => boolean;
  /** Tests hand in the device's lock and channel; the platform's by default. */
  device?: Pick<OutboxDependencies, 'lock' | 'channel'>;
}

/**
 * The outbox, the kept data and the offline router wired to each other: a save the outbox
 * stores is laid into the kept copy, so a screen opened offline later shows it. `state` is the
 * store's, read when they act; `keptNotice` the banner's, which lives from the start.
 */
export function createOfflineServices(
  platform: OfflineServicesPlatform,
  state: () => AppState,
  keptNotice: KeptNotice,
) {
  const { storage, photoFiles, endpoints, isOnline } = platform;
  const kept = createKeptData(storage);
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
  const router = createOfflineRouter({
    outbox,
    kept,
    signedIn: () => actingOwner(state()),
    sessionless: () => isOfflineMode(state()),
    currentAppraisal: () => currentAppraisal(state()),
    onKeptAnswer: keptNotice.set,
    isOnline,
    screenShows: platform.screenShows,
  });
  return { outbox, kept, router };
}

export type OfflineServices = ReturnType<typeof createOfflineServices>;
