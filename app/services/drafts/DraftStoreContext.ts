import { createContext, useContext } from 'react';

import type { DraftStore } from './draftStore';

/**
 * How the forms reach the drafts: loaded with the first form that keeps one, so that the cipher
 * stays out of the code the login needs. Tests hand in a store over fakes.
 */
export type DraftStoreLoader = () => Promise<DraftStore>;

const loadAppDraftStore: DraftStoreLoader = () =>
  import('./appDraftStore').then((module) => module.appDraftStore);

export const DraftStoreContext = createContext<DraftStoreLoader>(loadAppDraftStore);

export const useDraftStoreLoader = (): DraftStoreLoader => useContext(DraftStoreContext);
