/*
 * Renders the root navigator on a store with scripted replies and checks which side it shows: the
 * signed-out screens or the signed-in stack. The preloaded store state decides the first side;
 * replies and button presses then change the session, and the navigator follows. Screens arrive
 * asynchronously, so the tests wait for the expected screen before asserting that another is
 * absent. What would be persisted is read from the onStateChange mock, while moves inside the
 * signed-in stack go through the shared navigationRef.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { ownerOf } from '../services/outbox/owner';
import { signedInState, TEST_APPRAISER, TEST_OWNER } from '../test/signedInState';

import { initialCarState } from '../store/carSlice';
import { initialExpertiseState } from '../store/expertiseSlice';
import { jsonReply } from '../test/recordingAdapter';
import { renderWithStore } from '../test/renderWithStore';
import { routeReplies, settle } from '../test/testServices';
import { dialogQueue } from '../utils/dialogs';
import { signedOutState } from './AuthlessNavigator';
import { RootNavigator } from './RootNavigator';
import { navigationRef } from './navigationRef';
import { SESSION_EXPIRED_MESSAGE } from '../services/api/messages';

const user = userEvent.setup();

const dealers = [
  { id: 1, title: 'Merkez' },
  { id: 2, title: 'Ataşehir' },
];
const sessionEnded = jsonReply({ status: 'error', message: SESSION_EXPIRED_MESSAGE, data: null });

/**
 * Hands back the onStateChange mock with the render result, so a test can read the last state
 * given to be stored. Without a preloaded state the store starts signed out.
 */
function renderRoot(options: Parameters<typeof renderWithStore>[1] = {}) {
  const onStateChange = jest.fn();
  const result = renderWithStore(<RootNavigator onStateChange={onStateChange} />, options);
  return { ...result, onStateChange };
}

// The dialog queue is imported, not built per render, so a dialog left open could show up in the
// next test. Clearing it may re-render a mounted host, hence act.
afterEach(() => act(() => dialogQueue.clear()));

describe('root navigator', () => {
  // No dealers are loaded and nobody has signed in, so openingScreen gives the splash; the
  // successful dealersList reply is what lets it move on.
  test('signed out it starts at the splash, which loads the dealers and hands over to the login', async () => {
    const { requests, store } = renderRoot({
      respond: routeReplies({ dealersList: jsonReply({ status: 'success', data: dealers }) }),
    });
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/app/dealersList']);
    expect(store.getState().root.isToolbarVisible).toBe(false);
  });

  test('a stored user stack is not restored while nobody is signed in', async () => {
    const stored = {
      index: 0,
      routes: [{ name: 'userStack', state: { index: 0, routes: [{ name: 'main' }] } }],
    } as unknown as NavigationState;
    renderWithStore(<RootNavigator initialState={stored} onStateChange={jest.fn()} />, {
      respond: routeReplies({ dealersList: jsonReply({ status: 'success', data: dealers }) }),
    });
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('main-screen')).toBeNull();
  });

  // Index 1 puts the information screen on top with the menu beneath it. With savedFor undefined
  // the spread adds no property at all, which stands for a state that names no owner.
  const storedInformation = (savedFor?: string) =>
    ({
      index: 0,
      routes: [
        {
          name: 'userStack',
          state: { index: 1, routes: [{ name: 'main' }, { name: 'information' }] },
        },
      ],
      ...(savedFor !== undefined && { savedFor }),
    }) as unknown as NavigationState;

  // Being signed in from the first render makes startedSignedIn true, so the stored state is
  // offered at once; the matching owner key then lets SignedInRoot use it.
  test('a signed-in user is brought back to the stored screen, above the menu', async () => {
    renderWithStore(
      <RootNavigator initialState={storedInformation(TEST_OWNER.key)} onStateChange={jest.fn()} />,
      { preloadedState: signedInState() },
    );
    expect(await screen.findByTestId('information-screen')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();
  });

  // The first two owners each differ from the signed-in one in a single field, e-mail or dealer,
  // so both have to count in the key. On a mismatch SignedInRoot passes undefined and the stack
  // opens at its initial route, main.
  test.each([
    ['another appraiser', ownerOf({ ...TEST_APPRAISER, email: 'diger@veltaro.test' }).key],
    ['the same e-mail at another dealer', ownerOf({ ...TEST_APPRAISER, dealerId: '9' }).key],
    ['nobody named', undefined],
  ])('a screen stored for %s is not brought back: the menu opens', async (_who, savedFor) => {
    renderWithStore(
      <RootNavigator initialState={storedInformation(savedFor)} onStateChange={jest.fn()} />,
      { preloadedState: signedInState() },
    );
    expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('information-screen')).toBeNull();
  });

  test('the state stored while signed in names the appraiser it was saved for', async () => {
    const { onStateChange } = renderRoot({ preloadedState: signedInState() });
    expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();
    // The container must be mounted before navigationRef can navigate, hence the wait for the menu
    // above. The move produces a new state, which SignedInRoot marks with the owner key before
    // handing it on.
    act(() => navigationRef.navigate('userStack', { screen: 'information' }));
    expect(await screen.findByTestId('information-screen')).toBeOnTheScreen();
    expect(onStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ savedFor: TEST_OWNER.key }),
    );
  });

  test('a sign-in replaces the login by the main menu; a sign-out brings the login back', async () => {
    const { store } = renderRoot({
      respond: routeReplies({
        dealersList: jsonReply({ status: 'success', data: dealers }),
        login: jsonReply({ status: 'success', message: 'Giriş başarılı' }),
        userInfo: jsonReply({ status: 'success', data: { id: 7 } }),
        dealerInfo: jsonReply({ status: 'success', data: { title: 'Ataşehir', amount: 150 } }),
      }),
    });
    await user.press(await screen.findByTestId('login-submit'));
    expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();
    expect(store.getState().root.isToolbarVisible).toBe(true);
    // 150 is the amount from the dealerInfo reply, so this shows that the menu received its data
    // after the sign-in.
    expect(await screen.findByText('150 ₺')).toBeOnTheScreen();

    await user.press(screen.getByTestId('main-logout'));
    await user.press(screen.getByText('Evet'));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(store.getState().root.isToolbarVisible).toBe(false);
  });

  // Both alert flags start as true, so finding them false proves the sign-out reset them. The
  // dealers are preloaded as success, so openingScreen gives the login directly.
  test('an ended session while signed in signs out, clears the pending alerts and says why once', async () => {
    const { store } = renderRoot({
      preloadedState: {
        ...signedInState(),
        dealer: { dealers, status: 'success', loading: false, error: undefined },
        car: { ...initialCarState, showAlert: true },
        expertise: { ...initialExpertiseState, showAlert: true },
      },
      respond: routeReplies({ dealerInfo: sessionEnded, settings: sessionEnded }),
    });
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    // Lets the slower of the two replies arrive as well; counting dialogs before that could miss a
    // second one.
    await act(settle);
    const state = store.getState();
    expect(state.user.user).toBeNull();
    expect(state.car.showAlert).toBe(false);
    expect(state.expertise.showAlert).toBe(false);
    // Both menu requests met the ended session; only the first found someone to sign out.
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(SESSION_EXPIRED_MESSAGE);
    await user.press(screen.getByTestId('dialog-button-0'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The one dialog expected is the login's own refusal; the session message finds nobody to sign
  // out, so it must add nothing to the queue.
  test('the session message while nobody is signed in changes nothing and shows no dialog of its own', async () => {
    const { store } = renderRoot({
      respond: routeReplies({
        dealersList: jsonReply({ status: 'success', data: dealers }),
        login: jsonReply({ status: 'error', message: 'Şifre hatalı.' }),
        userInfo: sessionEnded,
      }),
    });
    await user.press(await screen.findByTestId('login-submit'));
    await act(settle);
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Şifre hatalı.');
    await user.press(screen.getByTestId('dialog-button-0'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(store.getState().user.user).toBeNull();
  });

  // With user null it is offlineAs that brings up the signed-in stack. The dealer status is
  // failed, so after the sign-out openingScreen reaches the login through leftOfflineMode, not
  // through a loaded list.
  test('offline mode shows the signed-in stack; signing out of it goes to the login, stored', async () => {
    const { store, onStateChange } = renderRoot({
      preloadedState: {
        ...signedInState({ user: null, offlineAs: TEST_APPRAISER }),
        dealer: { dealers: [], status: 'failed', loading: false, error: undefined },
      },
      respond: routeReplies({ dealersList: new Error('Network Error') }),
    });
    expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();

    await user.press(screen.getByTestId('main-logout'));
    await user.press(screen.getByTestId('dialog-button-1'));

    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(store.getState().user).toMatchObject({ user: null, offlineAs: null });
    // What a reload reads: the login, not the screen the appraiser left.
    expect(onStateChange).toHaveBeenLastCalledWith(signedOutState('login'));
  });
});
