/*
 * Drives the login screen as a user would, inside the signed-out navigator, with a fake secure
 * store and a transport that gives canned or held replies. Each case renders through renderLogin,
 * waits in shownLogin until the saved values have been read, then presses or types and checks the
 * requests, the store or the dialog. The settle calls let pending promises finish before anything
 * is asserted. The dialog queue is shared between cases, so it is emptied after each one.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { AuthlessNavigator } from '../../navigators/AuthlessNavigator';
import { createFakeSecureStore } from '../../platform/secureStore/fake';
import { createDeferredAdapter } from '../../test/deferredAdapter';
import type { Dealer } from '../../services/api/endpoints/auth';
import type { HttpTransport } from '../../services/api/httpTransport';
import { jsonReply, type CannedReply } from '../../test/recordingAdapter';
import { renderWithStore } from '../../test/renderWithStore';
import { routeReplies, settle } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';
import { SecureStoreContext } from './secureStoreContext';

const user = userEvent.setup();

const threeDealers: Dealer[] = [
  { id: 1, title: 'Merkez' },
  { id: 2, title: 'Ataşehir' },
  { id: 3, title: 'Bursa' },
];

/**
 * Id 9 is in none of the listed dealers, so a sent '9' can only have come from the secure store.
 */
const savedDealer = { savedDealerInfo: JSON.stringify({ id: 9, title: 'Eski Şube' }) };
const savedLogin = {
  savedDealerLogin: JSON.stringify({ email: 'uzman@veltaro.test', password: 'gizli-123' }),
};

/**
 * The dealer branch starts as 'success' because the screen requests the dealer list when it finds
 * 'idle' or 'failed'. With no arguments this gives three dealers, nothing saved and no replies of
 * the case's own.
 */
function renderLogin({
  dealers = threeDealers,
  saved = {},
  replies = {},
  adapter,
}: {
  dealers?: Dealer[];
  saved?: Record<string, string>;
  replies?: Record<string, CannedReply | Error | (() => CannedReply | Error)>;
  /** A transport of the test's own (replies held until answered); `replies` then go unused. */
  adapter?: HttpTransport;
} = {}) {
  const secureStore = createFakeSecureStore(saved);
  const result = renderWithStore(
    <SecureStoreContext.Provider value={secureStore}>
      <AuthlessNavigator />
    </SecureStoreContext.Provider>,
    {
      preloadedState: { dealer: { dealers, status: 'success', loading: false, error: undefined } },
      respond: routeReplies(replies),
      adapter,
    },
  );
  // A function rather than a list, so each call filters the requests recorded up to that moment.
  const loginRequests = () => result.requests.filter((r) => r.url.endsWith('/login'));
  return { ...result, loginRequests };
}

/**
 * Await this before picking a dealer: a saved dealer that is read late replaces the current
 * choice, whereas a saved login only fills fields that are still empty.
 */
async function shownLogin() {
  await screen.findByTestId('login-screen');
  // Both secure-store reads finish after the screen is shown.
  await act(settle);
}

/**
 * The screen reads event.nativeEvent.text in onChange, so the event is fired in that shape. It
 * sets the whole text at once, not key by key.
 */
const type = (testID: string, text: string) =>
  fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { text } });

afterEach(() => act(() => dialogQueue.clear()));

describe('login', () => {
  // The offered dealer is dealers[1], so three dealers give Ataşehir and '2'. A single dealer
  // leaves dealers[1] undefined, and the fallback '1' is sent. That equals the only dealer's own
  // id, so it is the empty title that shows none was chosen.
  test.each([
    ['three dealers, nothing saved: the second is offered', threeDealers, {}, 'Ataşehir', '2'],
    ['one dealer, nothing saved: none is chosen and "1" is sent', [threeDealers[0]!], {}, '', '1'],
    [
      'a saved dealer that is no longer listed is still chosen and sent',
      threeDealers,
      savedDealer,
      'Eski Şube',
      '9',
    ],
  ])('%s', async (_case, dealers, saved, shown, sentId) => {
    const { loginRequests } = renderLogin({ dealers, saved });
    await shownLogin();
    // The arrow is part of the dropdown's text, so with no dealer chosen the whole text is just
    // the arrow.
    expect(screen.getByTestId('login-dealer-dropdown')).toHaveTextContent(`${shown}▼`);
    await user.press(screen.getByTestId('login-submit'));
    await act(settle);
    expect(loginRequests()[0]?.fields).toContainEqual(['dealer_id', sentId]);
  });

  test('the saved login fills e-mail and password; a dealer picked from the list is sent', async () => {
    const { loginRequests } = renderLogin({ saved: savedLogin });
    await shownLogin();
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('uzman@veltaro.test');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('gizli-123');

    await user.press(screen.getByTestId('login-dealer-dropdown'));
    // Item numbers count from 0, so item 2 is Bursa, whose id is 3.
    await user.press(screen.getByTestId('login-dealer-dropdown-item-2'));
    await user.press(screen.getByTestId('login-submit'));
    await act(settle);
    // toEqual fixes the full list and its order: the dealer's title, which loginArg also supplies,
    // is not among the fields sent.
    expect(loginRequests()[0]?.fields).toEqual([
      ['email', 'uzman@veltaro.test'],
      ['password', 'gizli-123'],
      ['dealer_id', '3'],
    ]);
  });

  test('a second press while the sign-in runs sends nothing more', async () => {
    const { loginRequests } = renderLogin();
    await shownLogin();
    const submit = screen.getByTestId('login-submit');
    // Both presses land before the button re-renders as busy, as a quick double tap can: fired
    // in one act, since pressing through user-event would let the busy render come between.
    act(() => {
      // The first press sets the signingIn ref synchronously, so the second returns early even
      // though it runs the same render's handler.
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await act(settle);
    expect(loginRequests()).toHaveLength(1);
    // The ref is reset once the first sign-in has ended, so a later press is a new attempt. This
    // shows the guard blocks overlapping sign-ins, not repeated ones.
    await user.press(screen.getByTestId('login-submit'));
    await act(settle);
    expect(loginRequests()).toHaveLength(2);
  });

  test('the busy button takes no press until the sign-in is answered', async () => {
    // Nothing is answered until the case does so, which holds the sign-in open for as long as the
    // busy state is examined. Requests gather in held in the order they were made.
    const { adapter, held } = createDeferredAdapter();
    renderLogin({ adapter });
    await shownLogin();
    await user.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-submit')).toBeBusy();
    await user.press(screen.getByTestId('login-submit'));
    await act(settle);
    expect(held.map((request) => request.name)).toEqual(['login']);

    // The refusal, then the user check that follows every sign-in.
    await act(async () => {
      // The user check is sent only after the login is answered, so held[1] does not exist until
      // the settle between the two answers has run.
      held[0]!.answer({ status: 'error', message: 'Şifre hatalı.' });
      await settle();
      held[1]!.answer({ status: 'error', message: 'Aktif oturum bilgisi bulunamadı' });
      await settle();
    });
    await user.press(screen.getByTestId('dialog-button-0'));
    expect(screen.getByTestId('login-submit')).not.toBeBusy();
    await user.press(screen.getByTestId('login-submit'));
    await act(settle);
    // The third entry is the new login: once both replies are in, the button works again.
    expect(held.map((request) => request.name)).toEqual(['login', 'userInfo', 'login']);
  });

  test('a sign-in never carries the session cookie of an earlier reply', async () => {
    const { store, loginRequests, api } = renderLogin({
      replies: {
        settings: jsonReply(
          { status: 'success', data: {} },
          { 'set-cookie': 'PHPSESSID=eski; path=/' },
        ),
      },
    });
    await shownLogin();
    // The settings reply puts its cookie into the client's common headers, which are sent along
    // with later requests.
    await act(async () => {
      await api.get('/settings');
    });
    // Confirms that there is a cookie to lose; without this the check below would pass even if
    // nothing were cleared. Only the name and value are kept, not the path.
    expect(api.commonHeaders.get()).toEqual({ Cookie: 'PHPSESSID=eski;' });
    await user.press(screen.getByTestId('login-submit'));
    await act(settle);
    // signIn empties the common headers before it dispatches the login, and swapping those two
    // steps would let the old cookie through.
    expect(loginRequests()[0]?.headers).not.toHaveProperty('Cookie');
    expect(store.getState().user.loading).toBe(false);
  });

  // An Error in place of a reply stands for a transport failure, and its text ends up in brackets
  // in the message shown.
  test.each([
    [
      'a refusal shows the server’s message',
      jsonReply({ status: 'error', message: 'Şifre hatalı.' }),
      'Şifre hatalı.',
    ],
    [
      'no reply shows that the server could not be reached',
      new Error('Network Error'),
      'Sunucuya ulaşılamadı (Network Error).',
    ],
  ])('%s, ends loading and keeps what was typed', async (_case, loginReply, message) => {
    const { store } = renderLogin({
      replies: {
        login: loginReply,
        userInfo: jsonReply({ status: 'error', message: 'Aktif oturum bilgisi bulunamadı' }),
      },
    });
    await shownLogin();
    await user.press(screen.getByTestId('login-dealer-dropdown'));
    await user.press(screen.getByTestId('login-dealer-dropdown-item-2'));
    type('login-email', 'uzman@veltaro.test');
    type('login-password', 'yanlis');
    await user.press(screen.getByTestId('login-submit'));
    await act(settle);

    // One dialog although two requests failed: the refused user check adds none.
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
    // showAlert is back to false because the alert hook clears it after showing the dialog; left
    // up, it would show the message again on the next store change.
    expect(store.getState().user).toMatchObject({ loading: false, showAlert: false, user: null });
    await user.press(screen.getByTestId('dialog-button-0'));
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('uzman@veltaro.test');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('yanlis');
    expect(screen.getByTestId('login-dealer-dropdown')).toHaveTextContent('Bursa', {
      exact: false,
    });
  });

  test('the keyboard chains the fields: e-mail moves on, the password signs in', async () => {
    const { loginRequests } = renderLogin();
    await shownLogin();
    const email = screen.getByTestId('login-email');
    const password = screen.getByTestId('login-password');
    expect(email.props).toMatchObject({
      autoComplete: 'username',
      textContentType: 'username',
      returnKeyType: 'next',
    });
    expect(password.props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
      returnKeyType: 'go',
    });
    // The label joins the fixed word "Bayi" with the dealer on offer, so a screen reader announces
    // both.
    expect(screen.getByTestId('login-dealer-dropdown')).toHaveProp(
      'accessibilityLabel',
      'Bayi: Ataşehir',
    );

    type('login-email', 'uzman@veltaro.test');
    type('login-password', 'gizli-123');
    // The password is the last field of the chain, so submitting it calls signIn without any press
    // on the button.
    fireEvent(password, 'submitEditing');
    await act(settle);
    expect(loginRequests()).toHaveLength(1);
    expect(loginRequests()[0]?.fields).toContainEqual(['password', 'gizli-123']);
  });
});
