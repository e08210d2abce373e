import { secureStore } from '../platform/secureStore';
import { apiClient } from '../services/api';
import { createAppStore } from './store';

/** The one store of the app, created at start-up; it lives in memory only. */
export const AppStore = createAppStore({ api: apiClient, secureStore });

export type { AppDispatch, AppState } from './store';
export { createAppStore } from './store';
