import { createContext, useContext } from 'react';

import { appDraftStore } from './appDraftStore';
import type { DraftStore } from './draftStore';

/**
 * How the forms reach the drafts. The app's store comes with this module, in the chunk the
 * screens load with their form (`DraftGate` behind its `import()`), so the cipher stays out of
 * the code the login needs and the form waits for one fetch, not two. Tests hand in a store
 * over fakes.
 */
export type DraftStoreLoader = () => Promise<DraftStore>;

const loadAppDraftStore: DraftStoreLoader = () => Promise.resolve(appDraftStore);

export const DraftStoreContext = createContext<DraftStoreLoader>(loadAppDraftStore);

export const useDraftStoreLoader = (): DraftStoreLoader => useContext(DraftStoreContext);
