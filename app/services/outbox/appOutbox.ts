import { keyValueStorage } from '../../platform/keyValueStorage';
import { photoFiles } from '../../platform/photoFiles';
import { AppStore } from '../../store';
import { apiClient } from '../api';
import { secureStore } from '../../platform/secureStore';
import { createOutbox } from './outbox';
import { signedInOwner } from './owner';

/** The app's one outbox, over the device's storage and the app's API client. */
export const appOutbox = createOutbox({
  storage: keyValueStorage,
  photoFiles,
  endpoints: { api: apiClient, secureStore },
  signedIn: () => signedInOwner(AppStore.getState()),
});
