import { keyValueStorage } from '../platform/keyValueStorage';
import { networkState } from '../platform/network';
import { photoFiles } from '../platform/photoFiles';
import { secureStore } from '../platform/secureStore';
import { apiClient } from '../services/api';
import { readAhead } from '../services/outbox/readAhead';
import type { ReadAhead } from '../screens/offline/ReadAheadContext';
import { signedInOwner } from '../services/outbox/owner';
import { RootNavigation } from '../navigators/navigationUtilities';
import { createAppServices } from './appServices';

/** The key of the screen shown now, at the end of the focused routes. */
function focusedRouteKey(state: unknown): string | undefined {
  let current = state as { index?: number; routes?: { key: string; state?: unknown }[] };
  let key: string | undefined;
  while (current?.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    key = route.key;
    current = route.state as typeof current;
  }
  return key;
}

/** The client as it is: the outbox and the read-ahead must reach the server itself. */
const serverServices = { api: apiClient, secureStore };

const services = createAppServices({
  storage: keyValueStorage,
  photoFiles,
  endpoints: serverServices,
  isOnline: () => networkState.isOnline(),
  screenShows: () => {
    const saving = focusedRouteKey(RootNavigation.getRootState());
    return () => saving !== undefined && focusedRouteKey(RootNavigation.getRootState()) === saving;
  },
});
/** The app's one outbox: saves of appraisals waiting on the device for the server. */
export const appOutbox = services.outbox;
/** Lookups of the appraisals read ahead for offline use. */
export const appKeptData = services.kept;
export const appKeptNotice = services.keptNotice;
/** The one store of the app, created at start-up; saves and lookups pass the offline router. */
export const AppStore = services.store;

/** Reads an appraisal ahead for the signed-in appraiser, straight from the server. */
export const appReadAhead: ReadAhead = (appraisalId, onProgress) => {
  const owner = signedInOwner(AppStore.getState());
  if (!owner) return Promise.resolve({ state: 'failed', done: 0, total: 0 });
  return readAhead(
    appraisalId,
    { endpoints: serverServices, kept: appKeptData, owner },
    onProgress,
  );
};
export type { AppDispatch, AppState } from './store';
export { createAppStore } from './store';
