/*
 * Plays a page reload followed by a sign-in, with a fake page-leave object in place of the
 * browser, and checks what is reopened and what the back button does. Each test starts signed out
 * with a stored state, so the signed-in stack first appears after the login replies. Where the
 * page has a history, the navigator then offers the stored state once and keeps back presses
 * inside the page.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { ownerOf } from '../services/outbox/owner';
import { signedInAsOf } from '../store/userSlice';
import { PageLeaveContext } from '../platform/pageLeave/context';
import { createFakePageLeave } from '../platform/pageLeave/fake';
import { jsonReply } from '../test/recordingAdapter';
import { renderWithStore } from '../test/renderWithStore';
import { routeReplies } from '../test/testServices';
import { dialogQueue } from '../utils/dialogs';
import { RootNavigator } from './RootNavigator';

// The sign-in these tests press: no e-mail typed, no dealer chosen (the login sends "1").
const signingIn = ownerOf(signedInAsOf('', '1', '1'));

/**
 * Index 1 opens the information screen over the menu. The key has to equal that of the sign-in
 * pressed below, or SignedInRoot would drop the state and open the menu.
 */
const stored = {
  index: 0,
  routes: [
    { name: 'userStack', state: { index: 1, routes: [{ name: 'main' }, { name: 'information' }] } },
  ],
  savedFor: signingIn.key,
} as unknown as NavigationState;

/** A start after a reload: the stored state was read, nobody is signed in yet. */
function renderStart(page = createFakePageLeave()) {
  const result = renderWithStore(
    <PageLeaveContext.Provider value={page}>
      <RootNavigator initialState={stored} onStateChange={jest.fn()} />
    </PageLeaveContext.Provider>,
    {
      respond: routeReplies({
        dealersList: jsonReply({ status: 'success', data: [{ id: 2, title: 'Ataşehir' }] }),
        login: jsonReply({ status: 'success', message: 'Giriş başarılı' }),
        userInfo: jsonReply({ status: 'success', data: { id: 7 } }),
      }),
    },
  );
  return { ...result, page };
}

const user = userEvent.setup();

async function signIn() {
  await user.press(await screen.findByTestId('login-submit'));
}

afterEach(() => act(() => dialogQueue.clear()));

describe('the screen before a reload, and the browser back button', () => {
  // The sign-out clears the restored state but leaves offered true, so the second sign-in gets no
  // start state.
  test('the first sign-in after a start reopens the stored screen; a later one starts at the menu', async () => {
    renderStart();
    await signIn();
    expect(await screen.findByTestId('information-screen')).toBeOnTheScreen();

    await user.press(await screen.findByTestId('header-left'));
    await user.press(await screen.findByTestId('main-logout'));
    await user.press(screen.getByText('Evet'));
    await signIn();
    expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('information-screen')).toBeNull();
  });

  // With hasHistory false and a signed-out start, neither condition for offering the stored state
  // holds; linked is false too, so BackStaysInPage is not mounted.
  test('a phone keeps its start: a sign-in opens the menu, and no page history is kept', async () => {
    const phone = { ...createFakePageLeave(), hasHistory: false };
    renderStart(phone);
    await signIn();
    expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('information-screen')).toBeNull();
    expect(phone.keptInPage()).toBe(false);
  });

  test('back at the first entry does what the app back does: one screen back, nothing on the menu', async () => {
    const { page, store } = renderStart();
    expect(page.keptInPage()).toBe(false);
    await signIn();
    // The restored screen's entry is the first: below it lies only the page's own anchor.
    expect(await screen.findByTestId('information-screen')).toBeOnTheScreen();
    expect(page.keptInPage()).toBe(true);

    // The first press leaves the information screen, index 1 to 0; the second finds the menu on
    // top and must change nothing, the session included.
    act(() => page.backAtFirstEntry());
    expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();
    act(() => page.backAtFirstEntry());
    expect(screen.getByTestId('main-screen')).toBeOnTheScreen();
    expect(store.getState().user.user).not.toBeNull();

    // Signed out, the page has no entries of the app's screens to keep.
    await user.press(screen.getByTestId('main-logout'));
    await user.press(screen.getByText('Evet'));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    // Leaving the signed-in side unmounts BackStaysInPage, and the cleanup of its layout effect is
    // what turns keptInPage false.
    expect(page.keptInPage()).toBe(false);
  });
});
