import { keyValueStorage } from '../../platform/keyValueStorage';
import { randomBytes } from '../../platform/randomBytes';
import { secureStore } from '../../platform/secureStore';
import { createDraftStore } from './draftStore';

/** The app's drafts: the device's key-value storage, sealed under a key in the secure store. */
export const appDraftStore = createDraftStore({
  storage: keyValueStorage,
  secureStore,
  randomBytes,
});
