import { keyValueStorage } from '../platform/keyValueStorage';
import { networkState } from '../platform/network';
import { photoFiles } from '../platform/photoFiles';
import { secureStore } from '../platform/secureStore';
import { apiClient } from '../services/api';
import { createKeptData } from '../services/outbox/keptData';
import { createKeptNotice } from '../services/outbox/keptNotice';
import { createOfflineRouter } from '../services/outbox/offlineRouter';
import { createOutbox } from '../services/outbox/outbox';
import { readAhead } from '../services/outbox/readAhead';
import type { ReadAhead } from '../services/outbox/ReadAheadContext';
import { actingOwner, isOfflineMode, signedInOwner } from '../services/outbox/owner';
import { currentAppraisal } from '../services/outbox/currentAppraisal';
import { RootNavigation } from '../navigators/navigationUtilities';
import { currentSession } from '../navigators/sessionCheck';
import { createAppStore, type AppStoreType } from './store';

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
// The outbox and the router read the store when they act, never while it is being built.
let store: AppStoreType | undefined;
const state = () => {
  if (!store) throw new Error('the store is not built yet');
  return store.getState();
};

/** The app's one outbox: saves of appraisals waiting on the device for the server. */
export const appOutbox = createOutbox({
  storage: keyValueStorage,
  photoFiles,
  endpoints: serverServices,
  signedIn: () => signedInOwner(state()),
  // A request goes only under the session its attempt started under.
  session: () => currentSession(state()),
  isOnline: () => networkState.isOnline(),
});
/** Lookups of the appraisals read ahead for offline use. */
export const appKeptData = createKeptData(keyValueStorage);
export const appKeptNotice = createKeptNotice();

/** The one store of the app, created at start-up; saves and lookups pass the offline router. */
export const AppStore = (store = createAppStore({
  ...serverServices,
  offline: createOfflineRouter({
    outbox: appOutbox,
    kept: appKeptData,
    signedIn: () => actingOwner(state()),
    sessionless: () => isOfflineMode(state()),
    currentAppraisal: () => currentAppraisal(state()),
    onKeptAnswer: appKeptNotice.set,
    isOnline: () => networkState.isOnline(),
    screenShows: () => {
      const saving = focusedRouteKey(RootNavigation.getRootState());
      return () =>
        saving !== undefined && focusedRouteKey(RootNavigation.getRootState()) === saving;
    },
  }),
}));

/** Reads an appraisal ahead for the signed-in appraiser, straight from the server. */
export const appReadAhead: ReadAhead = (appraisalId, onProgress) => {
  const owner = signedInOwner(state());
  if (!owner) return Promise.resolve({ state: 'failed', done: 0, total: 0 });
  return readAhead(
    appraisalId,
    { endpoints: serverServices, kept: appKeptData, owner },
    onProgress,
  );
};
export type { AppDispatch, AppState } from './store';
export { createAppStore } from './store';
