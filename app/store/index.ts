import { deviceChannel } from '../platform/deviceLock';
import { keyValueStorage } from '../platform/keyValueStorage';
import { networkState } from '../platform/network';
import { secureStore } from '../platform/secureStore';
import { apiClient } from '../services/api';
import { RootNavigation } from '../navigators/navigationUtilities';
import { createLazyAppServices } from './lazyAppServices';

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

const services = createLazyAppServices(
  {
    storage: keyValueStorage,
    // The client as it is: the outbox and the read-ahead must reach the server itself.
    endpoints: { api: apiClient, secureStore },
    isOnline: () => networkState.isOnline(),
    screenShows: () => {
      const saving = focusedRouteKey(RootNavigation.getRootState());
      return () =>
        saving !== undefined && focusedRouteKey(RootNavigation.getRootState()) === saving;
    },
    channel: deviceChannel,
  },
  // Not at start: the outbox, its sender, the kept data and the owner digest.
  () => import('./appOfflineSide'),
);

/** The one store of the app, created at start-up; saves and lookups pass the offline router. */
export const AppStore = services.store;
/** Whether the screens show data kept on the device, for the banner. */
export const appKeptNotice = services.keptNotice;
/** The app's outbox and kept data with their sender, built when first needed. */
export const appOfflineSide = services.side;
/** The stored outbox as the start screens and the app's lines see it. */
export const appOutboxWatch = services.watch;
/** The kept data as the offline offer asks it: it loads with the offline side. */
export const appOfflineHoldings = services.holdings;

export type { AppDispatch, AppState } from './store';
export { createAppStore } from './store';
