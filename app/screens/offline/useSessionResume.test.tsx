/*
 * Mounts the outbox sender and the background sign-in together over a fake network, canned server
 * replies and a store that starts in offline mode with one burn test waiting. Mounting them starts
 * the first login attempt; a test then checks its outcome or switches the network on to see
 * whether a second one follows. Results are read from three places: the user slice, the outbox's
 * entries and the recorded requests, filtered by endpoint name.
 */
import { act } from '@testing-library/react-native';

import { createFakeNetwork } from '../../platform/network/fake';
import { jsonReply, type CannedReply } from '../../test/recordingAdapter';
import { renderWithStore } from '../../test/renderWithStore';
import { signedInState, TEST_APPRAISER, TEST_OWNER } from '../../test/signedInState';
import { routeReplies, settle } from '../../test/testServices';
import type { NetworkState } from '../../platform/network/types';
import type { Outbox } from '../../services/outbox/outbox';
import { logOut } from '../../store/userSlice';
import { RESUME_REFUSED } from './resumeSession';
import { useOutboxSender } from '../outbox/useOutboxSender';
import { useSessionResume } from './useSessionResume';

const PASSWORD = 'gizli-123';
/**
 * The dealer's id is stored as the number 2, while the login form carries it as the text '2'.
 * Title and email are taken from `TEST_APPRAISER`, so this saved sign-in belongs to the appraiser
 * who is offline.
 */
const secureItems = {
  savedDealerInfo: JSON.stringify({ id: 2, title: TEST_APPRAISER.dealerTitle }),
  savedDealerLogin: JSON.stringify({ email: TEST_APPRAISER.email, password: PASSWORD }),
};
const noConnection = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });

function Sender({ outbox, network }: { outbox: Outbox; network: NetworkState }) {
  useOutboxSender(outbox, network);
  useSessionResume(network);
  return null;
}

/** The app after "ÇEVRİMDIŞI DEVAM ET", one burn test waiting, the server answering `replies`. */
async function carryingOnOffline(
  replies: Record<string, CannedReply | Error | (() => CannedReply | Error)>,
  saved: Record<string, string> = secureItems,
) {
  const network = createFakeNetwork(false);
  // Rendered empty first: the outbox must exist and hold the save before the hooks mount, since
  // mounting starts the sign-in at once.
  const rendered = renderWithStore(<></>, {
    secureItems: saved,
    respond: routeReplies(replies),
    preloadedState: signedInState({ user: null, offlineAs: TEST_APPRAISER }),
  });
  await rendered.outbox.enqueue(TEST_OWNER, 1002, {
    operation: 'burnTestSave',
    arg: { car_customer_id: 1002, burntest_result: '1', burntest_number: 'CEV-1' },
  });
  // The mount itself makes the first login attempt without asking `network`, which was created
  // with false. `settle` inside `act` lets its replies and state updates finish.
  rendered.rerender(<Sender outbox={rendered.outbox} network={network} />);
  await act(settle);
  const sent = (name: string) => rendered.requests.filter((r) => r.url.endsWith(`/${name}`));
  return { ...rendered, network, sent };
}

const refused = { status: 'error', message: 'Şifre hatalı.', data: null };
const noSession = { status: 'error', message: 'Aktif oturum bilgisi bulunamadı', data: null };

describe('signing in again from offline mode', () => {
  test('a sign-in the server accepts makes the session normal and sends the waiting saves', async () => {
    const { store, outbox, sent } = await carryingOnOffline({
      login: jsonReply({ status: 'success', message: 'Giriş başarılı', data: null }),
      userInfo: jsonReply({ status: 'success', data: { id: 7 } }),
      burnTestSave: jsonReply({ status: 'success', message: 'Kaydedildi', data: null }),
    });

    expect(sent('login')[0]?.fields).toEqual([
      ['email', TEST_APPRAISER.email],
      ['password', PASSWORD],
      ['dealer_id', '2'],
    ]);
    expect(store.getState().user).toMatchObject({ user: { id: 7 }, offlineAs: null });
    // Queued before the sign-in and sent by the sender after it: one request, and the entry leaves
    // the outbox.
    expect(sent('burnTestSave')).toHaveLength(1);
    expect(outbox.getSnapshot().entries).toEqual([]);
  });

  test("a refusal keeps offline mode with the server's reason, tries no more and keeps the saves", async () => {
    const { store, outbox, sent, network } = await carryingOnOffline({
      login: jsonReply(refused),
      userInfo: jsonReply(noSession),
    });

    // The open screen stays: what is typed there can still be saved on the device.
    expect(store.getState().user).toMatchObject({
      user: null,
      offlineAs: TEST_APPRAISER,
      resumeRefusal: 'Şifre hatalı.',
      // The refused login's own alert would show the userInfo's text: it is taken over.
      showAlert: false,
    });
    expect(sent('burnTestSave')).toEqual([]);
    expect(outbox.getSnapshot().entries).toHaveLength(1);

    // The saved sign-in would be refused again: a new connection sends no other login.
    await act(async () => {
      // With `resumeRefusal` set, the hook's selector is false and its effect has unsubscribed, so
      // this change reaches no attempt. The one login counted below is the mount's.
      network.set(true);
      await settle();
    });
    expect(sent('login')).toHaveLength(1);
    expect(outbox.getSnapshot().entries).toHaveLength(1);
  });

  test('no reply stays offline and tries again when the connection returns', async () => {
    // Read by the reply function at each login, so the same route fails on the first attempt and
    // succeeds on the second.
    let reachable = false;
    const { store, outbox, sent, network } = await carryingOnOffline({
      login: () =>
        reachable
          ? jsonReply({ status: 'success', message: 'Giriş başarılı', data: null })
          : noConnection(),
      userInfo: jsonReply({ status: 'success', data: { id: 7 } }),
      burnTestSave: jsonReply({ status: 'success', message: 'Kaydedildi', data: null }),
    });

    expect(sent('login')).toHaveLength(1);
    expect(store.getState().user).toMatchObject({
      user: null,
      offlineAs: TEST_APPRAISER,
      showAlert: false,
    });
    expect(outbox.getSnapshot().entries).toHaveLength(1);
    expect(sent('burnTestSave')).toEqual([]);

    // Set before the network change, because the hook's subscriber starts the login as soon as
    // that change arrives.
    reachable = true;
    await act(async () => {
      network.set(true);
      await settle();
    });

    // One from the mount, one from the returned connection.
    expect(sent('login')).toHaveLength(2);
    expect(store.getState().user).toMatchObject({ user: { id: 7 }, offlineAs: null });
    expect(sent('burnTestSave')).toHaveLength(1);
  });

  // Signed out while the login request is out, or after its reply while the user request is.
  test.each(['login', 'userInfo'] as const)(
    'signing out while %s of the sign-in is under way keeps the appraiser signed out',
    async (during) => {
      let reachable = false;
      // The store is at hand only after `carryingOnOffline` returns, yet the replies must be
      // passed in beforehand. So this starts as a no-op and becomes the sign-out below; the first
      // login fails on purpose, leaving the second attempt to be interrupted.
      let whileSigningIn = () => undefined as unknown;
      const { store, sent, outbox, network } = await carryingOnOffline({
        login: () => {
          if (!reachable) return noConnection();
          if (during === 'login') whileSigningIn();
          return jsonReply({ status: 'success', message: 'Giriş başarılı', data: null });
        },
        userInfo: () => {
          if (during === 'userInfo') whileSigningIn();
          return jsonReply({ status: 'success', data: { id: 7 } });
        },
        burnTestSave: jsonReply({ status: 'success', message: 'Kaydedildi', data: null }),
      });
      reachable = true;
      whileSigningIn = () => store.dispatch(logOut());

      await act(async () => {
        network.set(true);
        await settle();
      });

      // In the 'login' case too, the user request still goes out after the sign-out. What counts
      // is that its reply, id 7, does not put a user back.
      expect(sent('userInfo')).toHaveLength(1);
      expect(store.getState().user).toMatchObject({ user: null, offlineAs: null });
      expect(sent('burnTestSave')).toEqual([]);
      // Signing out leaves the waiting save on the device.
      expect(outbox.getSnapshot().entries).toHaveLength(1);
    },
  );

  test('a saved sign-in of another appraiser is never sent for this one', async () => {
    // The later key replaces the one spread from `secureItems`, so the saved email differs from
    // that of `offlineAs`. The attempt ends with `RESUME_REFUSED` and no login request.
    const { store, sent, outbox } = await carryingOnOffline(
      { login: jsonReply({ status: 'success', message: 'Giriş başarılı', data: null }) },
      {
        ...secureItems,
        savedDealerLogin: JSON.stringify({ email: 'diger@veltaro.test', password: 'x' }),
      },
    );

    expect(sent('login')).toEqual([]);
    expect(store.getState().user).toMatchObject({
      offlineAs: TEST_APPRAISER,
      resumeRefusal: RESUME_REFUSED,
    });
    expect(outbox.getSnapshot().entries).toHaveLength(1);
  });
});
