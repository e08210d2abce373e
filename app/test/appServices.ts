import { createKeptNotice } from '../services/outbox/keptNotice';
import { createOfflineServices, type OfflineServicesPlatform } from '../store/offlineServices';
import { createAppStore, type AppState, type AppStoreType } from '../store/store';

export interface AppServicesPlatform extends OfflineServicesPlatform {
  preloadedState?: Partial<AppState>;
}

/**
 * The store with the outbox, the kept data and the offline router built at once and wired to
 * each other (offlineServices.ts). Tests build this over the fakes; the app builds the same
 * wiring on demand (lazyAppServices.ts), so that its start loads none of it.
 */
export function createAppServices(platform: AppServicesPlatform) {
  // The outbox and the router read the store when they act, never while it is being built.
  const state = (): AppState => store.getState();
  const keptNotice = createKeptNotice();
  const { outbox, kept, router } = createOfflineServices(platform, state, keptNotice);
  const store: AppStoreType = createAppStore(
    { ...platform.endpoints, offline: router },
    platform.preloadedState,
  );
  return { store, outbox, kept, keptNotice };
}
