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

/**
 * Holds every write of a draft marked "sent" in `storage` until `release()`, as a slow storage
 * would: a test can see whether a save's request waits for its mark.
 */
export function holdMarkedWrites(storage: ReturnType<typeof createFakeKeyValueStorage>) {
  const save = storage.save.bind(storage);
  const waiting: (() => void)[] = [];
  storage.save = (key, value) =>
    JSON.stringify(value ?? null).includes('"sent":')
      ? new Promise<void>((resolve) => waiting.push(resolve)).then(() => save(key, value))
      : save(key, value);
  return {
    get held() {
      return waiting.length;
    },
    release() {
      waiting.splice(0).forEach((resolve) => resolve());
    },
  };
}
