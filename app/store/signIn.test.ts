/*
 * Runs the login, user, dealer and settings operations through test stores with prepared replies,
 * then checks the state, the requests sent and the secure storage writes. A login that gets a
 * reply, even a refusal, starts a user request of its own. Awaiting the login does not wait for
 * that second reply, so tests that depend on it call settle() first. The later groups check how
 * failures, refusals and error pages end up in the user, dealer and root branches.
 */
import { login, dealerInfo, dealersList, settings, userInfo } from '../services/api/operations';
import { createDeferredAdapter } from '../test/deferredAdapter';
import { jsonReply } from '../test/recordingAdapter';
import { createTestStore, routeReplies, settle } from '../test/testServices';
import { SECURE_STORE_OPTIONS } from '../utils/storage';
import { logOut } from './userSlice';

/**
 * `dealer_title` is only remembered on the device and in the state; the request carries the other
 * three fields.
 */
const signInArg = {
  email: 'uzman@veltaro.test',
  password: 'gizli-123',
  dealer_id: 3,
  dealer_title: 'Merkez',
};

describe('sign-in', () => {
  test('the store sees: start login, start userInfo, reply login, reply userInfo', async () => {
    const { store, actions } = createTestStore({
      respond: routeReplies({
        login: jsonReply({ status: 'success', message: 'Giriş başarılı' }),
        userInfo: jsonReply({ status: 'success', data: { id: 9, name: 'Uzman' } }),
      }),
    });
    await store.dispatch(login(signInArg));
    await settle();
    // The user request starts before the login's own fulfilled action, so reducers see the two
    // operations overlap. Filtering by type keeps unrelated actions out of the comparison.
    expect(actions.map((a) => a.type).filter((t) => /^\/(login|userInfo)\//.test(t))).toEqual([
      '/login/pending',
      '/userInfo/pending',
      '/login/fulfilled',
      '/userInfo/fulfilled',
    ]);
    expect(store.getState().user).toMatchObject({
      user: { id: 9 },
      status: 'succeeded',
      loading: false,
      showAlert: false,
    });
  });

  test('a successful login remembers dealer and credentials; the dealer title is not sent', async () => {
    const { store, secureStore, requests } = createTestStore({
      respond: routeReplies({ login: jsonReply({ status: 'success' }) }),
    });
    await store.dispatch(login(signInArg));
    // Form fields travel as text, so the dealer id 3 is sent as '3'.
    expect(requests[0]?.fields).toEqual([
      ['email', 'uzman@veltaro.test'],
      ['password', 'gizli-123'],
      ['dealer_id', '3'],
    ]);
    // Both writes are finished when the login resolves, without settle(), and the dealer is
    // written before the credentials. The stored id stays a number.
    expect(secureStore.writes).toEqual([
      { key: 'savedDealerInfo', value: '{"id":3,"title":"Merkez"}', options: SECURE_STORE_OPTIONS },
      {
        key: 'savedDealerLogin',
        value: '{"email":"uzman@veltaro.test","password":"gizli-123"}',
        options: SECURE_STORE_OPTIONS,
      },
    ]);
  });

  test('the owner of queued saves: set by a successful sign-in only, kept after signing out', async () => {
    const { store } = createTestStore({
      respond: routeReplies({
        // The reply is chosen when the request is made: the first login finds no `signedInAs` and
        // succeeds, the second finds one and is refused.
        login: () =>
          jsonReply(
            store.getState().user.signedInAs
              ? { status: 'error', message: 'E-posta adresi veya şifre hatalı.' }
              : { status: 'success' },
          ),
      }),
    });
    await store.dispatch(login({ ...signInArg, email: ' Uzman@Veltaro.TEST ' }));
    // The email is trimmed and lower-cased and the dealer id becomes text, so the same person
    // typed differently gives the same owner.
    const owner = { email: 'uzman@veltaro.test', dealerId: '3', dealerTitle: 'Merkez' };
    expect(store.getState().user.signedInAs).toEqual(owner);
    // A refused attempt with another email must not take over the saves queued for the first
    // owner.
    await store.dispatch(login({ ...signInArg, email: 'baska@veltaro.test' }));
    expect(store.getState().user.signedInAs).toEqual(owner);
    store.dispatch(logOut());
    expect(store.getState().user.signedInAs).toEqual(owner);
  });

  test('a refused login writes nothing, raises the alert and still asks for the user', async () => {
    const { store, secureStore, requests } = createTestStore({
      respond: routeReplies({
        login: jsonReply({ status: 'error', message: 'E-posta adresi veya şifre hatalı.' }),
        userInfo: jsonReply({ status: 'error', message: 'Aktif oturum bilgisi bulunamadı' }),
      }),
    });
    await store.dispatch(login(signInArg));
    // Read before settle(), because the reply to the user request then replaces this error with
    // its own.
    expect(store.getState().user).toMatchObject({
      showAlert: true,
      error: 'E-posta adresi veya şifre hatalı.',
    });
    await settle();
    // A refusal is still a reply, so the user request follows it.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/app/login', '/app/userInfo']);
    expect(secureStore.writes).toEqual([]);
    // the unsuccessful userInfo overwrites the error without touching the alert
    expect(store.getState().user).toMatchObject({
      user: null,
      showAlert: true,
      error: 'Aktif oturum bilgisi bulunamadı',
    });
  });

  test('a login that gets no reply writes nothing, asks for no user and says why', async () => {
    const { store, secureStore, requests } = createTestStore({
      respond: routeReplies({ login: new Error('Network Error') }),
    });
    await store.dispatch(login(signInArg));
    await settle();
    // Without a reply the login stops early: the single request is the login itself, and no user
    // request follows.
    expect(requests).toHaveLength(1);
    expect(secureStore.writes).toEqual([]);
    expect(store.getState().user).toMatchObject({
      status: 'failed',
      loading: false,
      showAlert: true,
      error: 'Sunucuya ulaşılamadı (Network Error).',
    });
  });

  test('logOut removes only the user', async () => {
    const { store } = createTestStore({
      respond: routeReplies({
        userInfo: jsonReply({ status: 'success', data: { id: 1 } }),
        dealerInfo: jsonReply({ status: 'success', data: { title: 'Merkez', amount: 0 } }),
        settings: jsonReply({
          status: 'success',
          data: {
            burn_test_min_price: 100,
            engine_test_min_price: 200,
            webview: { success: 'ok', error: 'no' },
          },
        }),
      }),
    });
    // The three operations fill `user`, `dealer` and `setting` of the same branch, so the check
    // after logOut() can tell clearing one field from resetting the whole branch.
    await store.dispatch(userInfo());
    await store.dispatch(dealerInfo());
    await store.dispatch(settings());
    store.dispatch(logOut());
    expect(store.getState().user).toMatchObject({
      user: null,
      dealer: { title: 'Merkez', amount: 0 },
      setting: { burn_test_min_price: 100 },
    });
  });
});

describe('user and dealer branches', () => {
  // The operations are wrapped in functions so that each test creates its own, and `as const`
  // keeps the branch names usable as keys of the state.
  test.each([
    ['dealersList', 'dealer', () => dealersList()],
    ['userInfo', 'user', () => userInfo()],
    ['settings', 'user', () => settings()],
  ] as const)('%s: while asking, the %s branch is loading', (_name, branch, operation) => {
    const { adapter } = createDeferredAdapter();
    const { store } = createTestStore({ adapter });
    // Not awaited, because the adapter holds the reply back; the loading state is already set when
    // dispatch returns.
    void store.dispatch(operation());
    expect(store.getState()[branch]).toMatchObject({ status: 'loading', loading: true });
  });

  // The user branch's status tells whether a reply came, not whether the server agreed: a refusal
  // ends as 'succeeded' with its message in `error`, and only the failed request gives 'failed'.
  test.each([
    ['a failed request', new Error('Network Error'), { status: 'failed', loading: false }],
    [
      'an error page',
      { body: '<div>Fatal</div>' },
      { status: 'succeeded', loading: false, error: undefined },
    ],
    [
      'a refusal',
      jsonReply({ status: 'error', message: 'Yetkisiz' }),
      { status: 'succeeded', error: 'Yetkisiz', dealer: null },
    ],
  ])('dealerInfo after %s', async (_name, reply, expected) => {
    const { store } = createTestStore({ respond: routeReplies({ dealerInfo: reply }) });
    await store.dispatch(dealerInfo());
    expect(store.getState().user).toMatchObject(expected);
  });

  // Unlike the user branch, the dealer branch takes over the server's own status, 'success' or
  // 'error'. 'failed' covers both no reply and a reply of the wrong shape: an entry without id and
  // title is rejected, the list stays empty and the message names the operation.
  test.each([
    [
      'success',
      jsonReply({
        status: 'success',
        data: [
          { id: 1, title: 'A' },
          { id: 2, title: 'B' },
        ],
      }),
      {
        status: 'success',
        dealers: [
          { id: 1, title: 'A' },
          { id: 2, title: 'B' },
        ],
      },
    ],
    [
      'a refusal',
      jsonReply({ status: 'error', message: 'Bakımda' }),
      { status: 'error', dealers: [], error: 'Bakımda' },
    ],
    [
      'no reply',
      new Error('Network Error'),
      { status: 'failed', dealers: [], error: 'Sunucuya ulaşılamadı (Network Error).' },
    ],
    [
      'a malformed list',
      jsonReply({ status: 'success', data: [{ name: 'no id' }] }),
      {
        status: 'failed',
        dealers: [],
        error: 'Sunucudan beklenmeyen bir yanıt geldi (dealersList).',
      },
    ],
  ])('dealersList with %s', async (_name, reply, expected) => {
    const { store } = createTestStore({ respond: routeReplies({ dealersList: reply }) });
    await store.dispatch(dealersList());
    expect(store.getState().dealer).toMatchObject({ loading: false, ...expected });
  });
});

describe('root branch', () => {
  // The error page's text is kept without spaces and angle brackets, so '<div>Fatal error' becomes
  // 'divFatalerror', while dots and slashes stay. A refusal carries `message` rather than `error`,
  // and an empty `error` is ignored, so neither raises the alert.
  test.each([
    [
      'an error page',
      { body: ' <div>Fatal error in x.php</div>' },
      { showAlert: true, phpError: 'divFatalerrorinx.php/div' },
    ],
    [
      'a JSON reply',
      jsonReply({ status: 'error', message: 'x' }),
      { showAlert: false, phpError: null },
    ],
    ['an empty error member', jsonReply({ error: '' }), { showAlert: false, phpError: null }],
    ['a failed request', new Error('Network Error'), { showAlert: false, phpError: null }],
  ])('%s', async (_name, reply, expected) => {
    // settings only serves as the carrier here; the root branch looks at the reply's `error`
    // member, not at which operation was asked.
    const { store } = createTestStore({ respond: routeReplies({ settings: reply }) });
    await store.dispatch(settings());
    expect(store.getState().root).toMatchObject(expected);
  });
});
