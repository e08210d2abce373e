import { createFakeDevice } from '../../platform/deviceLock/fake';
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakePhotoFiles } from '../../platform/photoFiles/fake';
import { createFakeRandomBytes } from '../../platform/randomBytes/fake';
import { createFakeSecureStore } from '../../platform/secureStore/fake';
import { createDraftStore } from './draftStore';

/**
 * One simulated device for the drafts, over the platform fakes (tests, benchmarks): its
 * storage, secure store, photo copies and lock, and `copy()`, a draft store of another start
 * or tab of the app over them.
 */
export function createFakeDraftDevice({
  secure,
  now = Date.now,
}: { secure?: Record<string, string>; now?: () => number } = {}) {
  const storage = createFakeKeyValueStorage();
  const secureStore = createFakeSecureStore(secure);
  const photoFiles = createFakePhotoFiles({ now });
  const device = createFakeDevice();
  const copy = () =>
    createDraftStore({
      storage,
      secureStore,
      randomBytes: createFakeRandomBytes().randomBytes,
      photoFiles,
      lock: device.copy().lock,
      now,
    });
  return { storage, secureStore, photoFiles, device, copy };
}
