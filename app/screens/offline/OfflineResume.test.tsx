/*
 * Mounts the signed-out navigator over in-memory fakes and checks when it offers carrying on
 * without a connection, who gets in, and how wrong passwords delay the next try. renderStart puts
 * the waiting saves into the outbox before it mounts anything, so a test decides what the device
 * holds by naming owners. The tests then act on the screen by testID and read the result from the
 * screen, the store or the fake storage; a filled `offlineAs` in the store is the sign of having
 * entered offline.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { AuthlessNavigator } from '../../navigators/AuthlessNavigator';
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakePhotoFiles } from '../../platform/photoFiles/fake';
import { createFakeSecureStore } from '../../platform/secureStore/fake';
import type { Owner } from '../../services/outbox/entry';
import { createKeptData } from '../../services/outbox/keptData';
import { createOutbox } from '../../services/outbox/outbox';
import { ownerOf } from '../../services/outbox/owner';
import { renderWithStore } from '../../test/renderWithStore';
import { signedInState } from '../../test/signedInState';
import { routeReplies, settle } from '../../test/testServices';
import type { AppState } from '../../store/store';
import { SecureStoreContext } from '../login/secureStoreContext';
import { OfflineHoldingsContext } from './OfflineHoldingsContext';
import { PasswordAttemptsStorageContext } from './usePasswordWait';
import { dialogQueue } from '../../utils/dialogs';

const PASSWORD = 'gizli-123';
/**
 * Both entries are JSON text. The dealer's id is the number 2 here but the text '2' in APPRAISER,
 * which the store is later expected to equal, so the offline entry has to turn the id into text.
 */
const saved = {
  savedDealerInfo: JSON.stringify({ id: 2, title: 'Ataşehir' }),
  savedDealerLogin: JSON.stringify({ email: 'eksper@veltaro.test', password: PASSWORD }),
};
const APPRAISER = { email: 'eksper@veltaro.test', dealerId: '2', dealerTitle: 'Ataşehir' };
/**
 * Shares the dealer with APPRAISER and differs only in the email, so its saves show that belonging
 * to the same dealer is not enough for an offer.
 */
const OTHER = ownerOf({ email: 'diger@veltaro.test', dealerId: '2', dealerTitle: 'Ataşehir' });

/**
 * The signed-out stack over a device holding saves of `waitingOf`; by default the start after
 * a restart without a connection: the dealer list failed, the splash shows it.
 */
async function renderStart(
  waitingOf: Owner[],
  options: {
    state?: Partial<AppState>;
    replies?: Parameters<typeof routeReplies>[0];
    secureStore?: ReturnType<typeof createFakeSecureStore>;
    /** Where the wrong passwords are counted; a fresh one unless a test reloads. */
    attempts?: ReturnType<typeof createFakeKeyValueStorage>;
  } = {},
) {
  // No api is handed to this outbox, because the tests need saves to wait in it and not to be
  // sent.
  const outbox = createOutbox({
    storage: createFakeKeyValueStorage(),
    photoFiles: createFakePhotoFiles(),
    endpoints: { api: undefined as never, secureStore: createFakeSecureStore() },
    signedIn: () => null,
  });
  // Each save is awaited before the render, so the start already finds it waiting. An empty list
  // leaves the outbox empty.
  for (const owner of waitingOf) {
    await outbox.enqueue(owner, 1002, {
      operation: 'burnTestSave',
      arg: { car_customer_id: 1002, burntest_result: '1', burntest_number: 'CEV-1' },
    });
  }
  // The kept data sits on a fresh, empty storage, so an offer seen in these tests comes from the
  // waiting saves and not from kept appraisals.
  const result = renderWithStore(
    <SecureStoreContext.Provider value={options.secureStore ?? createFakeSecureStore(saved)}>
      <OfflineHoldingsContext.Provider value={createKeptData(createFakeKeyValueStorage())}>
        <PasswordAttemptsStorageContext.Provider
          value={options.attempts ?? createFakeKeyValueStorage()}
        >
          <AuthlessNavigator />
        </PasswordAttemptsStorageContext.Provider>
      </OfflineHoldingsContext.Provider>
    </SecureStoreContext.Provider>,
    {
      outbox,
      respond: routeReplies(options.replies ?? {}),
      preloadedState: options.state ?? {
        dealer: { dealers: [], status: 'failed', loading: false, error: 'Sunucuya ulaşılamadı.' },
      },
    },
  );
  // Lets the storage reads and the state updates they cause finish. Without it, a check that the
  // offer is absent could pass merely because nothing had loaded yet.
  await act(settle);
  return result;
}

// The queue belongs to its module and outlives a render, so a dialog left open by one test would
// still be there in the next.
afterEach(() => act(() => dialogQueue.clear()));

describe('carrying on offline from a start that cannot reach the server', () => {
  test('the last appraiser enters with their password, never with another', async () => {
    const { store } = await renderStart([ownerOf(APPRAISER)]);
    expect(screen.getByTestId('splash-failure')).toBeOnTheScreen();
    const user = userEvent.setup();

    await user.press(screen.getByTestId('offline-resume-open'));
    expect(screen.getByText(/eksper@veltaro\.test \(Ataşehir\)/)).toBeOnTheScreen();
    await user.type(screen.getByTestId('offline-resume-password'), 'yanlis');
    await user.press(screen.getByTestId('offline-resume-confirm'));

    expect(screen.getByTestId('offline-resume-error')).toHaveTextContent(
      'Şifre son girişle eşleşmiyor.',
    );
    expect(store.getState().user.offlineAs).toBeNull();
    // The emptied field matters for the next step too: typing adds to the text already there, so a
    // leftover wrong password would spoil the right one.
    expect(screen.getByTestId('offline-resume-password')).toHaveProp('value', '');

    await user.type(screen.getByTestId('offline-resume-password'), PASSWORD);
    await user.press(screen.getByTestId('offline-resume-confirm'));

    expect(store.getState().user.offlineAs).toEqual(APPRAISER);
    // Entering offline creates no server session: `user` stays null while `offlineAs` is set.
    expect(store.getState().user.user).toBeNull();
  });

  test.each([
    ['only saves of another appraiser wait', [OTHER]],
    ['nothing is kept or waiting', []],
  ])('nothing is offered when %s', async (_, owners) => {
    await renderStart(owners);
    // Finding the retry button first proves the splash is showing, so the missing offer is not
    // just an empty screen.
    expect(screen.getByTestId('splash-retry')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-resume-open')).toBeNull();
  });

  test('a save queued while the start is open makes the offer; the keychain is read once', async () => {
    const secureStore = createFakeSecureStore(saved);
    // The spy goes in before the render so that it counts the reads made at the start; it still
    // passes them on to the fake.
    const getItem = jest.spyOn(secureStore, 'getItem');
    const { outbox } = await renderStart([OTHER], { secureStore });
    expect(screen.queryByTestId('offline-resume-open')).toBeNull();
    const readsAtStart = getItem.mock.calls.length;
    // If the start had never read this store, zero reads before and after would also match, and
    // the last check would prove nothing.
    expect(readsAtStart).toBeGreaterThan(0);

    await act(async () => {
      await outbox.enqueue(ownerOf(APPRAISER), 1002, {
        operation: 'burnTestSave',
        arg: { car_customer_id: 1002, burntest_result: '1', burntest_number: 'CEV-2' },
      });
      await settle();
    });

    expect(screen.getByTestId('offline-resume-open')).toBeOnTheScreen();
    expect(getItem).toHaveBeenCalledTimes(readsAtStart);
  });

  test('a sign-in that gets no reply offers carrying on from the login', async () => {
    await renderStart([ownerOf(APPRAISER)], {
      state: { dealer: { dealers: [], status: 'success', loading: false, error: undefined } },
      replies: { login: new Error('Network Error') },
    });
    // The dealer list has loaded here, so the login shows instead of the splash. A waiting save
    // alone brings no offer there; it takes a sign-in request that fails.
    expect(screen.queryByTestId('offline-resume-open')).toBeNull();

    await userEvent.press(screen.getByTestId('login-submit'));
    await act(settle);

    expect(screen.getByTestId('offline-resume-open')).toBeOnTheScreen();
  });

  test("offline mode ended by a refusal: the login, with the server's reason", async () => {
    const { store } = await renderStart([ownerOf(APPRAISER)], {
      state: {
        ...signedInState({ user: null, resumeRefusal: 'Şifre hatalı.' }),
        dealer: { dealers: [], status: 'failed', loading: false, error: undefined },
      },
      replies: { dealersList: new Error('Network Error') },
    });

    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Şifre hatalı.');
    // The reason is cleared from the store once the dialog has taken it over, so it is not left to
    // be shown again.
    expect(store.getState().user.resumeRefusal).toBeNull();
  });
});

describe('the offline check slows down guessing', () => {
  // The clock and the countdown's interval are faked; the renders still settle on real timeouts.
  beforeEach(() =>
    jest.useFakeTimers({
      now: new Date('2027-01-04T10:00:00Z'),
      doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'queueMicrotask', 'nextTick'],
    }),
  );
  afterEach(() => jest.useRealTimers());

  // Expects the password form to be open and its field empty. It checks no outcome, so it serves
  // for wrong, right and held-back tries alike.
  async function tryPassword(user: ReturnType<typeof userEvent.setup>, password: string) {
    await user.type(screen.getByTestId('offline-resume-password'), password);
    await user.press(screen.getByTestId('offline-resume-confirm'));
  }

  test('after five wrong passwords it waits 30 s, then twice as long, and the wait survives a reload', async () => {
    // Created outside renderStart so that both renders share it. The second render gets a new
    // store and outbox, and only this storage carries the wait across.
    const attempts = createFakeKeyValueStorage();
    const { store, unmount } = await renderStart([ownerOf(APPRAISER)], { attempts });
    const user = userEvent.setup();
    await user.press(screen.getByTestId('offline-resume-open'));

    for (let i = 0; i < 4; i++) await tryPassword(user, `yanlis-${i}`);
    expect(screen.queryByTestId('offline-resume-wait')).toBeNull();
    await tryPassword(user, 'yanlis-5');
    expect(screen.getByTestId('offline-resume-wait')).toHaveTextContent(
      'Çok sayıda hatalı şifre girildi. 30 saniye sonra yeniden deneyin.',
    );
    // Neither the button nor Enter checks a password while it waits, not even the right one.
    await tryPassword(user, PASSWORD);
    await user.type(screen.getByTestId('offline-resume-password'), '{Enter}');
    expect(store.getState().user.offlineAs).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('offline-resume-wait')).toHaveTextContent(/ 20 saniye /);

    // A reload in the middle of the wait: it goes on where it was.
    unmount();
    await renderStart([ownerOf(APPRAISER)], { attempts });
    await user.press(screen.getByTestId('offline-resume-open'));
    expect(screen.getByTestId('offline-resume-wait')).toHaveTextContent(/ 20 saniye /);

    // 10 s passed before the reload and 20 s pass now, which completes the 30 s.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(screen.queryByTestId('offline-resume-wait')).toBeNull();
    await user.clear(screen.getByTestId('offline-resume-password'));
    // A single wrong password is enough now: the end of a wait does not reset the count, so the
    // sixth failure doubles 30 s to 60 s, shown as one minute.
    await tryPassword(user, 'yanlis-6');
    expect(screen.getByTestId('offline-resume-wait')).toHaveTextContent(/ 1 dakika sonra /);
  });

  test('the right password ends the count', async () => {
    const attempts = createFakeKeyValueStorage();
    const { store } = await renderStart([ownerOf(APPRAISER)], { attempts });
    const user = userEvent.setup();
    await user.press(screen.getByTestId('offline-resume-open'));
    for (let i = 0; i < 4; i++) await tryPassword(user, `yanlis-${i}`);
    await tryPassword(user, PASSWORD);
    expect(store.getState().user.offlineAs).toEqual(APPRAISER);
    // The record is set back to zeros, not removed, so the four earlier failures no longer count
    // towards the limit of five. The comparison is on the JSON text, so the order of the keys
    // matters as well.
    expect(attempts.items.get('OFFLINE_PASSWORD_ATTEMPTS')).toBe(
      JSON.stringify({ failures: 0, lockedUntil: 0 }),
    );
  });
});
