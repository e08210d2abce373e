import { deviceLock } from '../../platform/deviceLock';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { draftPhotoFiles } from '../../platform/photoFiles';
import { randomBytes } from '../../platform/randomBytes';
import { secureStore } from '../../platform/secureStore';
import { createDraftStore } from './draftStore';

/**
 * The app's drafts: the device's key-value storage, sealed under a key in the secure store; their
 * pictures as files in a space of their own; the device's lock between the tabs.
 */
export const appDraftStore = createDraftStore({
  storage: keyValueStorage,
  secureStore,
  randomBytes,
  photoFiles: draftPhotoFiles,
  lock: deviceLock,
});
