import {
  configureStore,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { EndpointServices } from '../services/api/endpoint';
import { rootReducer, type SignedInBranches } from './rootReducer';

/**
 * The state as screens read it. The signed-in branches are there from the moment the
 * signed-in stack has loaded (signedInBranches.ts), before any screen that reads them is built;
 * the splash and the login read only root, user and dealer.
 */
export type AppState = Omit<ReturnType<typeof rootReducer>, keyof SignedInBranches> &
  SignedInBranches;

/** The store's reducer, typed as the state screens read. */
export const appReducer = rootReducer as Reducer<AppState, UnknownAction, Partial<AppState>>;

/** Builds a store whose operations reach the world through `services` (fakes in tests). */
export function createAppStore(
  services: EndpointServices,
  preloadedState?: Partial<AppState>,
  /** Extra middleware after the defaults (tests record the events with it). */
  extraMiddleware: Middleware[] = [],
) {
  return configureStore({
    reducer: appReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: { extraArgument: services } }).concat(extraMiddleware),
  });
}

export type AppStoreType = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStoreType['dispatch'];
