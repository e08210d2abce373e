import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFakeDevice } from '../platform/deviceLock/fake';
import { createFakeKeyValueStorage } from '../platform/keyValueStorage/fake';
import { createFakePhotoFiles } from '../platform/photoFiles/fake';
import { createFakeRandomBytes } from '../platform/randomBytes/fake';
import { createFakeSecureStore } from '../platform/secureStore/fake';
import { createDraftStore } from '../services/drafts/draftStore';
import { DraftStoreContext } from '../services/drafts/DraftStoreContext';
import { createOutbox, type Outbox, type OutboxSnapshot } from '../services/outbox/outbox';
import { OutboxContext } from '../screens/outbox/OutboxContext';
import { actingOwner, signedInOwner } from '../services/outbox/owner';
import { OutboxWatchContext } from '../screens/outbox/OutboxWatchContext';
import type { OutboxWatch, OutboxWatchSnapshot } from '../store/lazyAppServices';
import { DialogHost } from '../utils/dialogs/DialogHost';
import { createTestStore } from './testServices';

const SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const watchedSnapshots = new WeakMap<OutboxSnapshot, OutboxWatchSnapshot>();

/** The same watched snapshot for the same outbox snapshot, as `useSyncExternalStore` needs. */
function watched(outbox: OutboxSnapshot): OutboxWatchSnapshot {
  let snapshot = watchedSnapshots.get(outbox);
  if (!snapshot) {
    snapshot = { outbox, actingOwner };
    watchedSnapshots.set(outbox, snapshot);
  }
  return snapshot;
}

/**
 * Renders an element as the app does: inside the store provider, the safe-area provider and
 * beside the dialog host, over a real store whose transport and platform services are fakes.
 */
export function renderWithStore(
  ui: ReactElement,
  options: Parameters<typeof createTestStore>[0] & {
    render?: RenderOptions;
    /** The outbox the screens see; by default one over in-memory storage and the test's API. */
    outbox?: Outbox;
    /** Where the forms' drafts are kept; by default empty in-memory storage and secure store. */
    draftStorage?: ReturnType<typeof createFakeKeyValueStorage>;
    draftSecureStore?: ReturnType<typeof createFakeSecureStore>;
    /** The drafts' kept pictures; by default an empty space of their own. */
    draftPhotoFiles?: ReturnType<typeof createFakePhotoFiles>;
  } = {},
) {
  const services = createTestStore(options);
  const storage = createFakeKeyValueStorage();
  const photoFiles = createFakePhotoFiles();
  const outbox: Outbox =
    options.outbox ??
    createOutbox({
      storage,
      photoFiles,
      endpoints: { api: services.api, secureStore: services.secureStore },
      signedIn: () => signedInOwner(services.store.getState()),
      // A device of its own: a request a test leaves unanswered holds no later test's queue.
      ...createFakeDevice().copy(),
    });
  // The app's lines and start screens watch this outbox, its owners known from the start.
  const watch: OutboxWatch = {
    getSnapshot: () => watched(outbox.getSnapshot()),
    subscribe: outbox.subscribe,
  };
  const draftStorage = options.draftStorage ?? createFakeKeyValueStorage();
  const draftSecureStore = options.draftSecureStore ?? createFakeSecureStore();
  const draftPhotoFiles = options.draftPhotoFiles ?? createFakePhotoFiles();
  const drafts = createDraftStore({
    storage: draftStorage,
    secureStore: draftSecureStore,
    randomBytes: createFakeRandomBytes().randomBytes,
    photoFiles: draftPhotoFiles,
    lock: createFakeDevice().copy().lock,
  });
  const loadDrafts = () => Promise.resolve(drafts);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={services.store}>
        <OutboxContext.Provider value={outbox}>
          <OutboxWatchContext.Provider value={watch}>
            <DraftStoreContext.Provider value={loadDrafts}>
              <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
                {children}
                <DialogHost />
              </SafeAreaProvider>
            </DraftStoreContext.Provider>
          </OutboxWatchContext.Provider>
        </OutboxContext.Provider>
      </Provider>
    );
  }
  return {
    ...services,
    outbox,
    outboxStorage: storage,
    draftStorage,
    draftSecureStore,
    draftPhotoFiles,
    photoFiles,
    ...render(ui, { wrapper: Wrapper, ...options.render }),
  };
}
