import { preloadAppraisalScreens } from '../navigators/userScreens';
import { networkState } from '../platform/network';
import type { NetworkState } from '../platform/network/types';
import { photoFiles as platformPhotoFiles } from '../platform/photoFiles';
import type { PhotoFiles } from '../platform/photoFiles/types';
import { readDocument } from '../services/outbox/entry';
import { actingOwner, signedInOwner } from '../services/outbox/owner';
import { readAhead } from '../services/outbox/readAhead';
import { READ_AHEAD_AFTER_MS, type ReadAheadService } from '../screens/offline/ReadAheadContext';
import { OutboxSender } from '../screens/outbox/OutboxSender';
import type { OfflineSide, OfflineSideBase } from './lazyAppServices';
import { createOfflineServices, type OfflineServicesPlatform } from './offlineServices';

// The app's offline side, loaded on demand (lazyAppServices.ts): on the web a chunk of its own
// with the outbox, its model and sender, the kept data, the owner digest and the photo files.

/** The outbox's checks of stored entries, for the start screens' reader. */
export const readStoredQueue = readDocument;

/** Tests hand in the fakes; the app the platform's. */
export interface OfflineSideExtras {
  photoFiles?: PhotoFiles;
  device?: OfflineServicesPlatform['device'];
  network?: NetworkState;
}

export function createOfflineSide(
  base: OfflineSideBase,
  extras: OfflineSideExtras = {},
): OfflineSide {
  const { state, keptNotice, ...platform } = base;
  const photoFiles = extras.photoFiles ?? platformPhotoFiles;
  const network = extras.network ?? networkState;
  const services = createOfflineServices(
    { ...platform, photoFiles, device: extras.device },
    state,
    keptNotice,
  );
  // Reading an appraisal ahead also fetches the code of its screens (the web loads it on demand).
  const readAheadService: ReadAheadService = {
    run: (appraisalId, onProgress) => {
      void preloadAppraisalScreens();
      const owner = signedInOwner(state());
      if (!owner) return Promise.resolve({ state: 'failed', done: 0, total: 0 });
      return readAhead(
        appraisalId,
        { endpoints: platform.endpoints, kept: services.kept, owner },
        onProgress,
      );
    },
    afterMs: READ_AHEAD_AFTER_MS,
  };
  function Sender() {
    return <OutboxSender outbox={services.outbox} network={network} />;
  }
  return { ...services, actingOwner, readAhead: readAheadService, Sender };
}
