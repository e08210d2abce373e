/*
 * Runs the offline router inside a real app store, with a fake server, fake device storage and a
 * working outbox and kept-data store behind it. A dispatched operation passes through the router,
 * which queues it, answers it from the device or lets it go to the server; the tests then compare
 * the store's state with the outbox entries and the requests the fake server saw. Connection loss
 * is played in two ways: a fault set on one server operation, or an `isOnline` that reports false.
 * Order matters: faults are set before the dispatch they should hit, and data is read ahead while
 * the server still answers.
 */
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakePhotoFiles } from '../../platform/photoFiles/fake';
import {
  burnTestInfo,
  burnTestSave,
  carImages,
  carProblemRecords,
  carProblemTypes,
  coatingInfo,
  continueExpertiseDetail,
  continueExpertiseList,
  controlCoatingDevice,
  engineTestInfo,
  engineTestOptions,
  expertiseOperationDetail,
  webViewList,
  finishExpertise,
  saveExpertiseOperationDetail,
  saveImages,
  startedOperation,
} from '../api/expertiseOperations';
import { ApiFailure } from '../api/ApiFailure';
import { SESSION_EXPIRED_MESSAGE } from '../api/messages';
import { dealerInfo } from '../api/operations';
import { outcomeOf, type SettledAction } from '../api/outcome';
import { addSignedInBranches } from '../../store/signedInBranches';
import { createAppStore } from '../../store/store';

type AppStore = ReturnType<typeof createAppStore>;
import { createFakeServer, type ServerFault } from '../../test/fakeOutboxServer';
import { signedInState, TEST_OWNER } from '../../test/signedInState';
import { createKeptData } from './keptData';
import {
  createOfflineRouter,
  GAUGE_UNCHECKED_TEXT,
  ONLINE_ONLY,
  WAITING_TEXT,
} from './offlineRouter';
import { createOutbox } from './outbox';
import { readAhead } from './readAhead';

/**
 * Sent as a number in the arguments and given as a string in the current appraisal. The router
 * turns the argument's id into a string before comparing, so both name the same appraisal and the
 * save gets its label.
 */
const RECORD = 1001;
const burn = (serial: string) =>
  burnTestSave({ car_customer_id: RECORD, burntest_result: '3', burntest_number: serial });

/**
 * Builds the whole chain anew for one test. The outbox and the router get the same owner and the
 * same `isOnline`, so they agree on who is signed in and whether there is a connection. Without
 * `isOnline` the router counts as not knowing, tries each request, and learns of a lost connection
 * from the failure alone.
 */
function app(options: { signedIn?: boolean; isOnline?: () => Promise<boolean> } = {}) {
  const server = createFakeServer();
  const storage = createFakeKeyValueStorage();
  const photoFiles = createFakePhotoFiles();
  // Concerns the outbox and the router alone: the store below starts from the signed-in state
  // either way. A null owner therefore tests the router's own bypass, not a signed-out screen.
  const owner = options.signedIn === false ? null : TEST_OWNER;
  const outbox = createOutbox({
    storage,
    photoFiles,
    endpoints: server.endpoints,
    signedIn: () => owner,
    isOnline: options.isOnline,
  });
  const kept = createKeptData(storage);
  // Holds the last value the router reported: a load time after an answer from kept data, null
  // after a live reply. It also starts as null, so a null proves a live reply only where a load
  // time was seen before it.
  let loadedAt: string | null = null;
  // As after sign-in: the appraisal branches are there.
  addSignedInBranches();
  // No `screenShows` is passed, so a refused save stays in the outbox even though the screen has
  // been given the reason. No `sessionless` is passed either, so the router treats the server
  // session as present throughout.
  const router = createOfflineRouter({
    outbox,
    kept,
    signedIn: () => owner,
    // Stands in for the appraisal id when an argument has no `car_customer_id`, as with
    // `startedOperation` and the operation forms.
    currentAppraisal: () => ({ id: String(RECORD), label: '34 VLT 001' }),
    onKeptAnswer: (at) => {
      loadedAt = at;
    },
    isOnline: options.isOnline,
  });
  const store = createAppStore({ ...server.endpoints, offline: router }, signedInState());
  return { server, storage, outbox, kept, store, router, keptAt: () => loadedAt };
}

describe('saves pass the outbox', () => {
  // The `queued` number is the count straight after the dispatch, before any drain. A waiting save
  // counts as a success for the screen, so `down` and `lost` expect the same status as `none` and
  // differ in message and queue length.
  test.each<[ServerFault | 'none', string, { status: string; message?: unknown; queued: number }]>([
    [
      'none',
      'stored: the server answers as it did',
      { status: 'success', message: 'Kaydedildi.', queued: 0 },
    ],
    [
      'down',
      'no connection: "Gönderilmeyi bekliyor" and kept',
      { status: 'success', message: WAITING_TEXT, queued: 1 },
    ],
    [
      'lost',
      'reply lost: kept, to be sent again',
      { status: 'success', message: WAITING_TEXT, queued: 1 },
    ],
    [
      'refused',
      "refused: the server's reason, and kept marked with it",
      { status: 'error', message: ['burnTestSave reddedildi', 'ikinci'], queued: 1 },
    ],
    [
      'http500',
      'a server error: the failure as before, and kept marked with it',
      { status: 'failed', queued: 1 },
    ],
  ])('%s — %s', async (fault, _name, expected) => {
    const { server, outbox, store } = app();
    // The fault has to be spent by one request: the drain further down sends the same operation
    // again and expects it to be stored.
    if (fault !== 'none') server.fail('burnTestSave', fault);
    await store.dispatch(burn('S-1'));
    const branch = store.getState().expertise;
    expect(branch.status).toBe(expected.status);
    expect(branch.showAlert).toBe(true);
    if (expected.status === 'success') expect(branch.alertMessage).toBe(expected.message);
    if (expected.status === 'error') expect(branch.error).toEqual(expected.message);
    if (expected.status === 'failed')
      expect(branch.error).toBe('Sunucu hata ile yanıt verdi (HTTP 500).');
    expect(outbox.getSnapshot().entries).toHaveLength(expected.queued);

    // The refused save waits for the appraiser; the rest goes in the next drain.
    await outbox.drain();
    // The `http500` entry, though marked with its failure, is tried again here and leaves the
    // queue, while the refused one is held back.
    expect(outbox.getSnapshot().entries).toHaveLength(fault === 'refused' ? 1 : 0);
    const stored = fault !== 'refused';
    expect(server.records.has(`burnTestSave:${RECORD}`)).toBe(stored);
  });

  test('a save made while others wait goes behind them, and says it waits', async () => {
    const { server, outbox, store } = app();
    server.fail('burnTestSave', 'refused');
    // Put into the outbox directly, not through the router, so the entry carries no label. The
    // refusal in the following drain leaves it standing at the head of this appraisal's queue.
    await outbox.enqueue(TEST_OWNER, RECORD, {
      operation: 'burnTestSave',
      arg: { car_customer_id: RECORD, burntest_result: '1', burntest_number: 'OLD' },
    });
    await outbox.drain();
    // The server would accept these pictures, as no fault is set for `saveImages`. What holds them
    // back is the older entry of the same appraisal; sending them first would break the order in
    // which the saves were made.
    await store.dispatch(
      saveImages({
        car_customer_id: RECORD,
        photos: [{ name: 'a.jpg', type: 'image/jpeg', uri: 'file:///a.jpg' }],
      }),
    );
    expect(store.getState().expertise.alertMessage).toBe(WAITING_TEXT);
    expect(server.arrived.filter((name) => name === 'saveImages')).toEqual([]);
    expect(
      outbox.getSnapshot().entries.map((entry) => [entry.save.operation, entry.label]),
    ).toEqual([
      ['burnTestSave', undefined],
      ['saveImages', '34 VLT 001'],
    ]);
  });

  test('a save the device cannot write is not sent, and says so', async () => {
    const { server, storage, store } = app();
    // Fails a single storage write. `outbox.submit` then rejects, and the router turns that into a
    // failure of kind `device` with the error's message in brackets.
    jest.spyOn(storage, 'save').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await store.dispatch(burn('S'));
    expect(store.getState().expertise).toMatchObject({
      status: 'failed',
      showAlert: true,
      error: 'Kayıt cihazda saklanamadı (QuotaExceededError).',
    });
    // Shows that the write to the device comes before the sending: a save that could not be kept
    // must not reach the server either.
    expect(server.arrived).toEqual([]);
  });

  test('nobody signed in: sent as it is, never queued', async () => {
    const { server, outbox, store } = app({ signedIn: false });
    // With an owner this fault would give a queued save and a success. Without one the router
    // calls the request directly, so the failure reaches the screen.
    server.fail('burnTestSave', 'down');
    await store.dispatch(burn('S'));
    expect(store.getState().expertise.status).toBe('failed');
    expect(outbox.getSnapshot().entries).toEqual([]);
  });
});

describe('steps started offline', () => {
  test('a started step is queued once per operation and told to the server later', async () => {
    // The arrow function passed to `app` reads this variable at each call, so assigning it later
    // switches the router and the outbox together.
    let online = false;
    const { server, outbox, store } = app({ isOnline: () => Promise.resolve(online) });
    await store.dispatch(startedOperation({ operation_id: 41 }));
    // Repeats the step for operation 41, which must add no second entry: three dispatches leave
    // two entries, 41 and 42.
    await store.dispatch(startedOperation({ operation_id: 41 }));
    await store.dispatch(startedOperation({ operation_id: 42 }));
    expect(
      outbox.getSnapshot().entries.map((entry) => [entry.save.arg, entry.appraisalId]),
    ).toEqual([
      [{ operation_id: 41 }, String(RECORD)],
      [{ operation_id: 42 }, String(RECORD)],
    ]);
    expect(server.requests).toEqual([]);

    online = true;
    await outbox.drain();
    // The request fields are form text, so the number 41 arrives as '41'. The comparison also
    // fixes the order: steps are told in the order they were started.
    expect(server.requests.map((request) => Object.fromEntries(request.fields))).toEqual([
      { operation_id: '41' },
      { operation_id: '42' },
    ]);
    expect(outbox.getSnapshot().entries).toEqual([]);
  });
});

describe('online-only requests', () => {
  const OFFLINE_TEXT = 'Bağlantı yok: bu işlem için internet bağlantısı gerekli.';

  // Crosses the five online-only names with three network states, giving fifteen cases. In the
  // unknown state `isOnline` is left out, and the request must go out rather than be refused on a
  // guess.
  test.each(
    ONLINE_ONLY.flatMap((name) => [
      [name, 'offline', false] as const,
      [name, 'online', true] as const,
      [name, 'unknown', undefined] as const,
    ]),
  )(
    '%s, the network state %s: refused at once only when it says offline',
    async (name, _s, online) => {
      // Signing in happens before there is an owner, so this case runs without one.
      const signedOut = name === 'login';
      const { router } = app({
        signedIn: !signedOut,
        isOnline: online === undefined ? undefined : () => Promise.resolve(online),
      });
      const request = jest.fn(() => Promise.resolve({ data: { status: 'success' }, headers: {} }));
      // The router is called without the store here, so the mock's call count tells directly
      // whether the request was let through.
      const routed = router.route(name, {}, request) ?? request();
      if (online === false) {
        await expect(routed).rejects.toEqual(new ApiFailure(OFFLINE_TEXT, 'offline'));
        // Jest's equality for errors compares the message and not an added field such as `kind`,
        // so the kind needs its own check.
        await expect(routed).rejects.toMatchObject({ kind: 'offline' });
        expect(request).not.toHaveBeenCalled();
      } else {
        await expect(routed).resolves.toMatchObject({ data: { status: 'success' } });
        expect(request).toHaveBeenCalledTimes(1);
      }
    },
  );

  test('the screen gets the reason in its usual failure, and nothing is sent or queued', async () => {
    const { server, outbox, store } = app({ isOnline: () => Promise.resolve(false) });
    const result = await store.dispatch(finishExpertise({ car_customer_id: RECORD }));
    // The thrown `ApiFailure` arrives as a plain object with message and kind, which lets screens
    // tell a missing connection from other failures.
    expect(result.payload).toEqual({ message: OFFLINE_TEXT, kind: 'offline' });
    expect(store.getState().expertise).toMatchObject({ status: 'failed', error: OFFLINE_TEXT });
    expect(server.requests).toEqual([]);
    expect(outbox.getSnapshot().entries).toEqual([]);
  });
});

describe('lookups', () => {
  test('offline, a lookup is answered from what was read ahead, with the waiting save laid over it', async () => {
    const { server, outbox, store, kept, keptAt } = app();
    // Stored on the server first, so that the read-ahead has a burn test to keep and the later
    // overlay has an older value to replace.
    await store.dispatch(burn('SERVER-1'));
    const progress: string[] = [];
    const ready = await readAhead(
      RECORD,
      { endpoints: server.endpoints, kept, owner: TEST_OWNER },
      (step) => progress.push(step.state === 'reading' ? `${step.done}/${step.total}` : step.state),
    );
    expect(ready.state).toBe('ready');
    // The entry before the last must be a reading step with equal numbers: the back-reference
    // accepts 7/7 and rejects 6/7, so progress has to reach its total before the final state.
    expect(progress.at(-2)).toMatch(/^(\d+)\/\1$/);

    // The save and the lookup each need a fault, since this app has no `isOnline` and the router
    // finds out by trying.
    server.fail('burnTestSave', 'down');
    server.fail('burnTestInfo', 'down');
    await store.dispatch(burn('OFFLINE-2'));
    await store.dispatch(burnTestInfo({ car_customer_id: RECORD }));
    // The kept reply holds SERVER-1; the waiting save is laid over it, so `burntest_result` '3'
    // shows as `test_state` and `burntest_number` as `product_serie_number`.
    expect(store.getState().expertise.burnTestInfo).toEqual({
      test_state: '3',
      product_serie_number: 'OFFLINE-2',
    });
    // The condition narrows the type so that `loadedAt` can be read; 'never' is no load time and
    // would fail the comparison.
    expect(keptAt()).toBe(ready.state === 'ready' ? ready.loadedAt : 'never');

    // Back online with the save still waiting: the server's older record is not shown.
    await store.dispatch(burnTestInfo({ car_customer_id: RECORD }));
    // The lookup fault is spent, so this reply is live and carries SERVER-1. The overlay is
    // applied to live replies too, or the form would jump back to the older serial until the
    // drain.
    expect(store.getState().expertise.burnTestInfo).toMatchObject({
      product_serie_number: 'OFFLINE-2',
    });
    expect(keptAt()).toBeNull();
    await outbox.drain();
    expect(server.records.get(`burnTestSave:${RECORD}`)).toContain('OFFLINE-2');
  });

  test.each([
    ['kept data', true, 'success'],
    ['nothing kept', false, 'failed'],
  ] as const)(
    'known to be offline, a lookup sends nothing and is answered at once (%s)',
    async (_, readFirst, status) => {
      let online = true;
      const { server, kept, store, keptAt } = app({ isOnline: () => Promise.resolve(online) });
      await store.dispatch(burn('SERVER-1'));
      if (readFirst)
        await readAhead(RECORD, { endpoints: server.endpoints, kept, owner: TEST_OWNER }, () => {});
      // The save and the read-ahead have already made requests, so the test compares with this
      // count instead of expecting none.
      const before = server.requests.length;

      online = false;
      await store.dispatch(burnTestInfo({ car_customer_id: RECORD }));

      expect(server.requests).toHaveLength(before);
      // With nothing kept, the router rethrows the offline failure it started from, and the branch
      // ends as failed instead of showing an empty success.
      expect(store.getState().expertise.status).toBe(status);
      if (readFirst) {
        expect(store.getState().expertise.burnTestInfo).toMatchObject({
          product_serie_number: 'SERVER-1',
        });
        expect(keptAt()).not.toBeNull();
      }
    },
  );

  test('offline without kept data the lookup fails as before; a removal waiting hides its picture', async () => {
    const { server, outbox, store } = app();
    server.fail('carImages', 'down');
    await store.dispatch(carImages({ car_customer_id: RECORD }));
    expect(store.getState().expertise.status).toBe('failed');

    await store.dispatch(
      saveImages({
        car_customer_id: RECORD,
        photos: [
          { name: 'a.jpg', type: 'image/jpeg', uri: 'file:///a' },
          { name: 'b.jpg', type: 'image/jpeg', uri: 'file:///b' },
        ],
      }),
    );
    // Both pictures reached the server, because the `carImages` fault was spent by the lookup
    // above and `saveImages` had none.
    const [first] = server.images;
    server.fail('removeImage', 'down');
    await outbox.submit(TEST_OWNER, RECORD, {
      operation: 'removeImage',
      arg: { id: first!.id, car_customer_id: RECORD },
    });
    // The removal never got through, so the live list still has both pictures; the overlay drops
    // the first by its id and leaves the second.
    await store.dispatch(carImages({ car_customer_id: RECORD }));
    expect(store.getState().expertise.carImages?.map((image) => image.id)).toEqual([
      server.images[1]!.id,
    ]);
  });

  test('an operation form opened offline shows what was saved into it while offline', async () => {
    const { server, store, kept } = app();
    // Reads through the server's endpoints, not through the router, so the router has not learned
    // which step form record 111 belongs to. The save below is queued without a step, and the
    // lookup of step 11 must find it all the same. Neither argument names the appraisal; both take
    // it from `currentAppraisal`.
    await readAhead(
      RECORD,
      { endpoints: server.endpoints, kept, owner: TEST_OWNER },
      () => undefined,
    );
    server.fail('saveExpertiseOperationDetail', 'down');
    server.fail('expertiseOperationDetail', 'down');
    await store.dispatch(
      saveExpertiseOperationDetail({
        notes: 'Motor kontrol edildi',
        expertise_operation_id: 111,
        values: { 'number-204': { id: 0, title: '73' } },
      }),
    );
    await store.dispatch(expertiseOperationDetail({ operation_id: 11 }));
    const form = store.getState().expertise.expertiseOperationDetail;
    expect(form?.expertiseOperation.operation_notes).toBe('Motor kontrol edildi');
    // The id 0 goes with a typed-in value, here '73'. It has to survive as a real selection, so
    // code that treats 0 as nothing chosen would break this.
    expect(form?.expertiseOperationDetails[0]).toMatchObject({
      control_options: { id: 0, title: '73' },
      selected_option_id: 0,
    });
  });
});

describe('what is kept', () => {
  const record = { car_customer_id: RECORD };
  /** Every lookup a screen of the appraisal (and the list that leads to it) makes. */
  const screens: Record<string, (store: AppStore) => Promise<SettledAction>> = {
    // This list and `carProblemTypes` take no appraisal: the router keeps them under the shared
    // id, once per appraiser.
    continueExpertiseList: (store) => store.dispatch(continueExpertiseList()),
    continueExpertiseDetail: (store) => store.dispatch(continueExpertiseDetail(record)),
    webViewList: (store) => store.dispatch(webViewList(record)),
    coatingInfo: (store) => store.dispatch(coatingInfo(record)),
    carImages: (store) => store.dispatch(carImages(record)),
    burnTestInfo: (store) => store.dispatch(burnTestInfo(record)),
    engineTestOptions: (store) => store.dispatch(engineTestOptions(record)),
    engineTestInfo: (store) => store.dispatch(engineTestInfo(record)),
    carProblemTypes: (store) => store.dispatch(carProblemTypes()),
    carProblemRecords: (store) => store.dispatch(carProblemRecords(record)),
    expertiseOperationDetail: (store) =>
      store.dispatch(expertiseOperationDetail({ operation_id: 11 })),
  };

  test.each(Object.entries(screens))(
    'after a read-ahead, %s is answered offline (an offline restart reaches the hub)',
    async (_name, lookup) => {
      let online = true;
      const { server, kept, store } = app({ isOnline: () => Promise.resolve(online) });
      // The read-ahead must store its replies under the same key the screens ask for, built from
      // the operation name and its argument. If a lookup is added or its argument changes on one
      // side alone, the key is not found and the case fails.
      await readAhead(RECORD, { endpoints: server.endpoints, kept, owner: TEST_OWNER }, () => {});
      online = false;
      const before = server.requests.length;
      expect(outcomeOf(await lookup(store)).kind).toBe('success');
      expect(server.requests).toHaveLength(before);
    },
  );

  test.each([
    ['refused', { status: 'error', message: ['burnTestInfo reddedildi', 'ikinci'] }],
    ['session', { status: 'error', message: SESSION_EXPIRED_MESSAGE }],
  ] as const)(
    'a lookup answered %s is never written over the kept copy',
    async (fault, answered) => {
      let online = true;
      const { server, kept, store } = app({ isOnline: () => Promise.resolve(online) });
      await store.dispatch(burn('SERVER-1'));
      await readAhead(RECORD, { endpoints: server.endpoints, kept, owner: TEST_OWNER }, () => {});

      // A refusal is still a reply from the server, so the router passes it on instead of falling
      // back to kept data, and must not store it because its status is not success.
      server.fail('burnTestInfo', fault);
      const refused = await store.dispatch(burnTestInfo({ car_customer_id: RECORD }));
      expect(refused.payload).toMatchObject(answered);
      // The kept copy is written in the background; a write of no change waits for it.
      await kept.revise(TEST_OWNER, String(RECORD), () => ({}));

      online = false;
      // Reads the kept copy. Had the refusal replaced it, SERVER-1 would be gone.
      await store.dispatch(burnTestInfo({ car_customer_id: RECORD }));
      expect(store.getState().expertise.burnTestInfo).toMatchObject({
        product_serie_number: 'SERVER-1',
      });
    },
  );

  test('the kept notice ends with the first reply from the server, whatever was asked', async () => {
    let online = true;
    const { server, kept, store, keptAt } = app({ isOnline: () => Promise.resolve(online) });
    await readAhead(RECORD, { endpoints: server.endpoints, kept, owner: TEST_OWNER }, () => {});
    online = false;
    await store.dispatch(burnTestInfo({ car_customer_id: RECORD }));
    expect(keptAt()).not.toBeNull();

    online = true;
    // A request without a reply says nothing about the connection being back, so the notice has to
    // outlast it. The second `dealerInfo` is answered and clears it, although nothing of that
    // lookup is kept.
    server.fail('dealerInfo', 'down');
    await store.dispatch(dealerInfo());
    expect(keptAt()).not.toBeNull();
    await store.dispatch(dealerInfo());
    expect(keptAt()).toBeNull();
  });
});

describe('gauge checks', () => {
  // The argument holds a gauge id and no appraisal, matching how verdicts are kept: by owner and
  // device id.
  const check = (device_id: string) => controlCoatingDevice({ device_id });

  test('accepted once online for the dealer, a gauge is accepted offline on any appraisal', async () => {
    let online = true;
    const { server, store } = app({ isOnline: () => Promise.resolve(online) });
    expect(outcomeOf(await store.dispatch(check('220'))).kind).toBe('success');
    online = false;
    const before = server.requests.length;
    expect(outcomeOf(await store.dispatch(check('220'))).kind).toBe('success');
    expect(server.requests).toHaveLength(before);
  });

  test.each([
    ['known to be offline', 'offline'],
    ['the server unreachable', 'down'],
  ] as const)(
    'never checked for the dealer, %s: says it must be checked once online',
    async (_name, how) => {
      const online = how !== 'offline';
      const { server, store } = app({ isOnline: () => Promise.resolve(online) });
      // Matters in the `down` case alone; in the offline case the request is not made. Both ways
      // lead to the search for a kept verdict, and finding none replaces the connection failure's
      // text with the gauge message.
      server.fail('controlCoatingDevice', 'down');
      const result = await store.dispatch(check('221'));
      expect(result.payload).toMatchObject({ message: GAUGE_UNCHECKED_TEXT });
    },
  );

  test('a refused check is not kept as an acceptance', async () => {
    let online = true;
    const { server, store } = app({ isOnline: () => Promise.resolve(online) });
    server.fail('controlCoatingDevice', 'refused');
    expect(outcomeOf(await store.dispatch(check('220'))).kind).toBe('refused');
    online = false;
    // Expects `failed`, not `refused`: the earlier refusal is not remembered, so the offline check
    // ends as one for a gauge without a kept verdict.
    expect(outcomeOf(await store.dispatch(check('220'))).kind).toBe('failed');
  });
});
