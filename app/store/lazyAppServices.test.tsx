/*
 * Runs the app's start-up wiring over a fake server, storage, network and device to prove what
 * works before the offline side's code has loaded. `lazyApp` builds the services with that code
 * behind a promise, and each test decides when, or whether, `release()` lets it through. The first
 * group dispatches operations to the store and looks at what reached the server. The second draws
 * the start screens or notices over `watch` and `holdings` and reads their text. Anything that
 * needs the offline side stays pending until `release()`, so a test must call it before awaiting
 * such work.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { OfflineBanner } from '../components/outbox/OfflineBanner';
import { OutboxNotice } from '../components/outbox/OutboxNotice';
import { AuthlessNavigator } from '../navigators/AuthlessNavigator';
import { createFakeDevice } from '../platform/deviceLock/fake';
import { createFakeKeyValueStorage } from '../platform/keyValueStorage/fake';
import { createFakeNetwork } from '../platform/network/fake';
import { createFakePhotoFiles } from '../platform/photoFiles/fake';
import { createFakeSecureStore } from '../platform/secureStore/fake';
import { burnTestSave, continueExpertiseDetail } from '../services/api/expertiseOperations';
import { dealersList, login } from '../services/api/operations';
import { readDocument, type OutboxEntry, type Owner } from '../services/outbox/entry';
import { ownerOf } from '../services/outbox/owner';
import type { SaveRequest } from '../services/outbox/queuedSaves';
import { STORAGE_UNREADABLE } from '../services/outbox/storedOutbox';
import { SecureStoreContext } from '../screens/login/secureStoreContext';
import { OfflineHoldingsContext } from '../screens/offline/OfflineHoldingsContext';
import { OutboxWatchContext } from '../screens/outbox/OutboxWatchContext';
import { createFakeServer } from '../test/fakeOutboxServer';
import { renderWithStore } from '../test/renderWithStore';
import { signedInState, TEST_OWNER } from '../test/signedInState';
import { settle } from '../test/testServices';
import { createOfflineSide } from './appOfflineSide';
import { createLazyAppServices, type OfflineSideModule } from './lazyAppServices';
import { addSignedInBranches } from './signedInBranches';
import type { AppDispatch, AppState } from './store';

const RECORD = 1001;
const APPRAISER = { email: 'eksper@veltaro.test', dealerId: '2', dealerTitle: 'Ataşehir' };
/**
 * Shares the dealership with `APPRAISER` and differs only in the email, so tests that separate the
 * two prove that ownership does not rest on the dealer alone.
 */
const OTHER = ownerOf({ email: 'diger@veltaro.test', dealerId: '2', dealerTitle: 'Ataşehir' });
/**
 * The sign-in remembered on the device. Its email and dealer match `APPRAISER`, which makes that
 * appraiser the one the offline offer is about.
 */
const saved = {
  savedDealerInfo: JSON.stringify({ id: 2, title: 'Ataşehir' }),
  savedDealerLogin: JSON.stringify({ email: APPRAISER.email, password: 'gizli-123' }),
};

/**
 * A save as an earlier run of the app would have left it in storage. Entries of different owners
 * share one appraisal, so the id passed in has to tell them apart.
 */
const waitingOf = (owner: Owner, id: string): OutboxEntry => ({
  id,
  owner,
  appraisalId: String(RECORD),
  save: {
    operation: 'burnTestSave',
    arg: { car_customer_id: RECORD, burntest_result: '1', burntest_number: 'CEV-1' },
  },
  state: 'waiting',
  queuedAt: '2027-01-04T10:00:00.000Z',
  attempts: 0,
});

/**
 * The app's start-up wiring over the fakes, with the offline side's code held back until
 * `release()`: what the start does before that moment never needs it.
 */
function lazyApp(
  options: {
    /**
     * Initial contents by storage key, such as `OUTBOX`.
     */
    stored?: Record<string, unknown>;
    state?: Partial<AppState>;
    /**
     * How many reads fail before storage answers; none by default.
     */
    failedReads?: number;
  } = {},
) {
  const server = createFakeServer();
  const storage = createFakeKeyValueStorage(options.stored);
  // Set before the services are created, so that even their first read can fail.
  storage.failReads(options.failedReads ?? 0);
  const network = createFakeNetwork();
  const device = createFakeDevice();
  // One tab: its reader and its outbox share the tab's channel, which (like BroadcastChannel)
  // never tells a tab its own changes.
  const tab = device.copy();
  // Stands in for the dynamically imported module. The queue reader and the offline side are the
  // real ones; only the photo files, device and network beneath them are fakes.
  const module: OfflineSideModule = {
    readStoredQueue: readDocument,
    createOfflineSide: (base) =>
      createOfflineSide(base, {
        photoFiles: createFakePhotoFiles(),
        device: tab,
        network,
      }),
  };
  // A promise's executor runs at once, so `release` is already the resolver when `lazyApp` returns
  // it; the first value only gives the variable its type.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Each call waits for the same promise: before `release()` loads hang, afterwards they resolve
  // straight away. Being a mock, it also shows whether a load was attempted and can be made to
  // fail once.
  const moduleLoads = jest.fn(() => released.then(() => module));
  addSignedInBranches();
  const services = createLazyAppServices(
    {
      storage,
      endpoints: server.endpoints,
      // Asked at each call, so `network.set` takes effect after the services exist. The offline
      // side gets the same fake network, which keeps router and sender in agreement.
      isOnline: () => network.isOnline(),
      channel: tab.channel,
      preloadedState: options.state,
    },
    moduleLoads,
  );
  return { server, storage, network, moduleLoads, release, ...services };
}

/**
 * The start screens with their line at the foot, the dealer list having failed (the splash then
 * makes the offline offer to the saved sign-in), over the app's start-up wiring.
 */
async function showStartScreens(app: ReturnType<typeof lazyApp>): Promise<void> {
  // The tree is not given `app.store`: the app reaches the screens through the contexts and the
  // banner's props, while the failed dealer list comes from the preloaded state.
  renderWithStore(
    <OutboxWatchContext.Provider value={app.watch}>
      <OfflineHoldingsContext.Provider value={app.holdings}>
        <SecureStoreContext.Provider value={createFakeSecureStore(saved)}>
          <AuthlessNavigator />
          <OfflineBanner network={app.network} notice={app.keptNotice} />
        </SecureStoreContext.Provider>
      </OfflineHoldingsContext.Provider>
    </OutboxWatchContext.Provider>,
    {
      preloadedState: {
        dealer: { dealers: [], status: 'failed', loading: false, error: 'Sunucuya ulaşılamadı.' },
      },
    },
  );
  // Settling inside `act` lets the storage reads finish and their updates be drawn before the
  // caller looks at the screen.
  await act(() => settle(20));
}

/** One endpoint operation dispatched; resolves with its last event. */
type Operation = (dispatch: AppDispatch) => Promise<unknown>;

/**
 * Storage contents holding an outbox document with the given entries, in the order given.
 */
const storedOutbox = (...entries: OutboxEntry[]) => ({ OUTBOX: { version: 1, entries } });
/**
 * The burn test that the first group dispatches, here as a request that can be handed to the
 * outbox directly.
 */
const burnTest: SaveRequest = {
  operation: 'burnTestSave',
  arg: { car_customer_id: RECORD, burntest_result: 2, burntest_number: 'NEW-1' },
};

describe('the outbox loads off the start path', () => {
  test('a save made while the outbox is still loading waits for it and is stored once', async () => {
    const { server, store, side, moduleLoads, release } = lazyApp({ state: signedInState() });
    // Not awaited: the save cannot finish before `release()`, so awaiting it here would hang the
    // test.
    const saving = store.dispatch(
      burnTestSave({ car_customer_id: RECORD, burntest_result: 2, burntest_number: 'NEW-1' }),
    );
    await settle();
    // Nothing went around the outbox while it loads.
    expect(moduleLoads).toHaveBeenCalled();
    // An empty list here rules out that the save was sent directly while its queue was missing.
    expect(server.arrived).toEqual([]);

    release();
    const result = await saving;
    await settle(20);
    expect(burnTestSave.fulfilled.match(result)).toBe(true);
    // The exact list proves a single sending: a save both sent directly and queued would appear
    // twice. The empty outbox below shows that the entry is removed once delivered.
    expect(server.saves()).toEqual(['burnTestSave']);
    expect(side.get()?.outbox.getSnapshot().entries).toEqual([]);
  });

  test('offline, the waiting save is queued once and the screen told so', async () => {
    const { server, store, storage, network, release } = lazyApp({ state: signedInState() });
    // The connection goes before the dispatch, so the save meets both conditions at once: no
    // network and no outbox yet.
    network.set(false);
    const saving = store.dispatch(
      burnTestSave({ car_customer_id: RECORD, burntest_result: 2, burntest_number: 'NEW-1' }),
    );
    // A lookup started during the load must end as well; it is awaited below so that a request it
    // made would be counted.
    const lookingUp = store.dispatch(continueExpertiseDetail({ car_customer_id: RECORD }));
    release();
    const result = await saving;
    await lookingUp;

    // Queued counts as success for the screen, although no request was made; the message says that
    // the save is still waiting.
    expect(result.payload).toMatchObject({ status: 'success', message: 'Gönderilmeyi bekliyor' });
    expect(server.requests).toHaveLength(0);
    const stored = storage.items.get('OUTBOX');
    // Reads the stored text and not the outbox's snapshot, so the save is proved to be on the
    // device. The one-element list also excludes a second copy.
    expect(readDocument(JSON.parse(stored ?? 'null')).entries).toEqual([
      expect.objectContaining({ owner: TEST_OWNER, appraisalId: String(RECORD) }),
    ]);
  });

  test('the outbox code cannot be loaded: the save says so, nothing is sent, the next one loads it', async () => {
    const { server, store, moduleLoads, release, side } = lazyApp({ state: signedInState() });
    // Replaces the first load only. The second call falls back to the held promise, which is why
    // `release()` is still needed before the retry.
    moduleLoads.mockRejectedValueOnce(new Error('chunk failed'));
    const save = () =>
      store.dispatch(
        burnTestSave({ car_customer_id: RECORD, burntest_result: 2, burntest_number: 'NEW-1' }),
      );
    const failed = await save();
    expect(failed.payload).toMatchObject({
      message: 'Kayıt cihazda saklanamadı (chunk failed).',
    });
    // A save that could not be stored is not sent around the outbox either, and no half-built side
    // is left behind to block the next attempt.
    expect(server.requests).toHaveLength(0);
    expect(side.get()).toBeUndefined();

    release();
    await save();
    await settle(20);
    // One sending for two attempts: the save that was reported as failed does not turn up later.
    expect(server.saves()).toEqual(['burnTestSave']);
  });

  // Each row gives a name, the state, whether the network is up, the operation, and the refusal
  // expected, or null when the request must go out. The third row is online and refused all the
  // same, because working offline is decided by the state and not by the network.
  test.each<[string, Partial<AppState>, boolean, Operation, string | null]>([
    ['the dealer list goes out', {}, true, (dispatch) => dispatch(dealersList()), null],
    [
      'a sign-in known to be offline is refused',
      {},
      false,
      (dispatch) =>
        dispatch(login({ email: 'a@b.c', password: 'x', dealer_id: 2, dealer_title: 'Ataşehir' })),
      'Bağlantı yok: bu işlem için internet bağlantısı gerekli.',
    ],
    [
      'offline mode refuses what needs a session',
      signedInState({ user: null, offlineAs: APPRAISER }),
      true,
      (dispatch) => dispatch(dealersList()),
      'Bağlantı yok: çevrimdışı çalışılıyor. Bu işlem bağlantı gelip giriş yeniden yapılınca kullanılabilir.',
    ],
  ])('%s without loading the outbox', async (_name, state, online, operation, refusal) => {
    // `release` is never called, so an operation that waited for the offline side would hang
    // instead of passing.
    const { store, server, network, moduleLoads } = lazyApp({ state });
    network.set(online);
    const result = (await operation(store.dispatch)) as { payload?: unknown };
    await settle();
    if (refusal === null)
      expect(server.requests.map(({ url }) => url)).toEqual([
        'https://server.test/app/dealersList',
      ]);
    else {
      expect(result.payload).toMatchObject({ message: refusal });
      expect(server.requests).toHaveLength(0);
    }
    expect(moduleLoads).not.toHaveBeenCalled();
  });
});

describe('the start screens before the outbox has loaded', () => {
  test('an empty outbox is read without loading any of the outbox code', async () => {
    const { watch, moduleLoads } = lazyApp();
    await act(settle);
    // `loaded` is true although the module was never asked for: the watch can tell an empty
    // storage by itself.
    expect(watch.getSnapshot().outbox).toMatchObject({ loaded: true, entries: [] });
    expect(moduleLoads).not.toHaveBeenCalled();
  });

  test('saves of two appraisers: the count and the offer are right, the outbox never loaded', async () => {
    // Two saves with two owners make the numbers differ: the banner counts both, the offer only
    // the one of the remembered sign-in.
    const app = lazyApp({
      stored: storedOutbox(waitingOf(ownerOf(APPRAISER), 'a1'), waitingOf(OTHER, 'o1')),
    });
    // The code may load here; what must not happen is that the outbox itself is loaded, which the
    // last line checks.
    app.release();
    await showStartScreens(app);

    expect(screen.getByTestId('offline-banner')).toHaveTextContent(
      'Cihazda gönderilmeyi bekleyen 2 kayıt var; giriş yapınca gönderilecek.',
    );
    await userEvent.setup().press(screen.getByTestId('offline-resume-open'));
    // Only the last appraiser's own save counts for the offer; nothing of theirs is kept.
    expect(screen.getByTestId('offline-resume')).toHaveTextContent(
      /yalnızca gönderilmeyi bekleyen 1 kaydınız görülebilir\./,
    );
    // Holds in both permitted cases: no side was built, or it was built and its outbox has not
    // read the storage.
    expect(app.side.get()?.outbox.getSnapshot().loaded).toBeFalsy();
  });

  test('an unreadable storage says so before the outbox loads, and is read again', async () => {
    // The second read comes only after a delay, which fake timers let the test pass without
    // waiting.
    jest.useFakeTimers();
    try {
      const app = lazyApp({ stored: storedOutbox(waitingOf(OTHER, 'o1')), failedReads: 1 });
      app.release();
      renderWithStore(
        <OutboxWatchContext.Provider value={app.watch}>
          <OutboxNotice />
        </OutboxWatchContext.Provider>,
      );
      // Advancing by 0 ms lets pending promises finish without letting time pass, so the first
      // failure is seen before the retry.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('outbox-notice-storage')).toHaveTextContent(
        `${STORAGE_UNREADABLE} Cihazdaki kayıtlar silinmedi.`,
      );
      expect(app.watch.getSnapshot().outbox.loaded).toBe(false);

      // One failed read was ordered, so the retry within this simulated minute succeeds, and the
      // notice disappears.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(screen.queryByTestId('outbox-notice')).toBeNull();
      expect(app.watch.getSnapshot().outbox).toMatchObject({ loaded: true, storageProblem: null });
      // The save stored before the failure is still there, as the notice promised.
      expect(app.watch.getSnapshot().outbox.entries).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test("offline just after a sign-in, the banner calls none of the appraiser's saves another's", async () => {
    // The stored save belongs to the signed-in appraiser, and the code is held back at first, so
    // the banner must do without the owner digest.
    const app = lazyApp({ stored: storedOutbox(waitingOf(TEST_OWNER, 'a1')) });
    app.network.set(false);
    renderWithStore(
      <OutboxWatchContext.Provider value={app.watch}>
        <OfflineBanner network={app.network} notice={app.keptNotice} />
      </OutboxWatchContext.Provider>,
      { preloadedState: signedInState() },
    );
    await act(() => settle(20));
    // Whose the save is is not known before the owner digest has loaded: no count at all.
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    app.release();
    // Once the side has loaded the save can be matched to its owner, and the banner counts it as
    // the appraiser's own.
    await act(async () => {
      await app.side.load();
      await settle(20);
    });
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(
      'Çevrimdışı. Cihazda gönderilmeyi bekleyen 1 kayıt var; bağlantı gelince gönderilecek.',
    );
  });

  test('a save refused after its screen was left is said by the notice drawn before the outbox loaded', async () => {
    const app = lazyApp({ state: signedInState() });
    renderWithStore(
      <OutboxWatchContext.Provider value={app.watch}>
        <OutboxNotice />
      </OutboxWatchContext.Provider>,
      { preloadedState: signedInState() },
    );
    await act(() => settle(20));
    expect(screen.queryByTestId('outbox-notice')).toBeNull();

    // Arranged before anything is submitted, so the first sending is already refused.
    app.server.fail('burnTestSave', 'refused');
    app.release();
    // The notice is drawn again as the side is built, before its outbox has read the storage.
    const side = await act(() => app.side.load());
    // `side.load()` only builds the side; its outbox is loaded separately before the save is
    // submitted. Going directly to the outbox lets the test say whether the screen is still shown.
    await act(async () => {
      await side.outbox.load();
      await side.outbox.submit(TEST_OWNER, RECORD, burnTest, {
        label: '34 VLT 001',
        // Says that the saving screen has been left, so the refusal has to be told by the notice.
        shown: () => false,
      });
      await settle(20);
    });
    expect(screen.getByTestId('outbox-notice-save')).toHaveTextContent(/burnTestSave reddedildi/);
  });

  test('a kept appraisal alone, no save waiting: the offer is made through the offline side', async () => {
    const app = lazyApp({ stored: {} });
    app.release();
    // Kept data is written through the offline side, so that has to load first, and the appraisal
    // must be stored before the screens ask for it.
    const side = await app.side.load();
    await side.kept.save({
      version: 1,
      owner: ownerOf(APPRAISER),
      appraisalId: String(RECORD),
      loadedAt: '2027-01-04T10:00:00.000Z',
      replies: { continueExpertiseDetail: { status: 'success', message: '', data: [] } },
    });
    await showStartScreens(app);
    await userEvent.setup().press(screen.getByTestId('offline-resume-open'));
    const offer = screen.getByTestId('offline-resume');
    expect(offer).toHaveTextContent(/eksper@veltaro\.test \(Ataşehir\) olarak çevrimdışı devam/);
    // With no save waiting, the kept appraisal alone has to keep the offer from saying that none
    // is ready.
    expect(offer).not.toHaveTextContent(/hazır bir ekspertiz yok/);
  });

  test('once the outbox has loaded, the watch follows it', async () => {
    // The waiting save is another appraiser's while `TEST_OWNER` is signed in, so the acting owner
    // checked below cannot have been taken from the entry.
    const app = lazyApp({ stored: storedOutbox(waitingOf(OTHER, 'o1')), state: signedInState() });
    app.release();
    const side = await app.side.load();
    await side.outbox.load();
    // Changes the outbox and not the watch: the emptied snapshot below proves that the watch now
    // shows the outbox's entries and not its own earlier reading.
    await side.outbox.discard('o1');
    expect(app.watch.getSnapshot().outbox.entries).toEqual([]);
    // `actingOwner` is optional in the snapshot; were it still absent, the call would give
    // undefined and the comparison would fail.
    expect(app.watch.getSnapshot().actingOwner?.(app.store.getState())).toEqual(TEST_OWNER);
  });
});
