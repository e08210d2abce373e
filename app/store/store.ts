import { configureStore, type Middleware } from '@reduxjs/toolkit';

import type { EndpointServices } from '../services/api/endpoint';
import { rootReducer } from './rootReducer';

export type AppState = ReturnType<typeof rootReducer>;

/** Builds a store whose operations reach the world through `services` (fakes in tests). */
export function createAppStore(
  services: EndpointServices,
  preloadedState?: Partial<AppState>,
  /** Extra middleware after the defaults (tests record the events with it). */
  extraMiddleware: Middleware[] = [],
) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: { extraArgument: services } }).concat(extraMiddleware),
  });
}

export type AppStoreType = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStoreType['dispatch'];
