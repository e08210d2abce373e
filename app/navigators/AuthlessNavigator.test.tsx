import { act, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { createDeferredAdapter } from '../test/deferredAdapter';
import { jsonReply } from '../test/recordingAdapter';
import { renderWithStore } from '../test/renderWithStore';
import { signedInState, TEST_APPRAISER } from '../test/signedInState';
import { routeReplies, settle } from '../test/testServices';
import { dialogQueue } from '../utils/dialogs';
import { AuthlessNavigator, signedOutState } from './AuthlessNavigator';

// Counts the splash's frames: a screen that moves on in an effect is still drawn once.
const splashFrames = { count: 0 };
jest.mock('../screens/splash/SplashScreen', () => {
  const actual = jest.requireActual<{ SplashScreen: () => ReactElement }>(
    '../screens/splash/SplashScreen',
  );
  return {
    SplashScreen: () => {
      splashFrames.count += 1;
      return actual.SplashScreen();
    },
  };
});

const user = userEvent.setup();
const dealers = [{ id: 2, title: 'Ataşehir' }];

/** The hardware back button's listeners, newest first, as the platform asks them. */
function captureBackButton() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.unshift(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  /** True when the app takes the press; false leaves it to the platform (the app closes). */
  return () => {
    expect(listeners).toHaveLength(1);
    return listeners.some((listener) => listener() === true);
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  act(() => dialogQueue.clear());
});

describe('the signed-out screens', () => {
  test('the splash hands over to the login once the dealers are in; the move is stored', async () => {
    const pressBack = captureBackButton();
    const { adapter, held } = createDeferredAdapter();
    const onStateChange = jest.fn();
    renderWithStore(<AuthlessNavigator onStateChange={onStateChange} />, { adapter });

    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    await act(settle);
    expect(held.map((request) => request.name)).toEqual(['dealersList']);
    // Nothing lies below the splash: back leaves the app.
    expect(pressBack()).toBe(false);
    expect(onStateChange).not.toHaveBeenCalled();

    await act(async () => {
      held[0]!.answer({ status: 'success', data: dealers });
      await settle();
    });
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(onStateChange.mock.calls).toEqual([[signedOutState('login')]]);
    // The login's rule: back leaves the app.
    expect(pressBack()).toBe(false);
  });

  test('a dealer list already in when the app first draws opens the login at once', async () => {
    splashFrames.count = 0;
    const onStateChange = jest.fn();
    const { requests } = renderWithStore(<AuthlessNavigator onStateChange={onStateChange} />, {
      preloadedState: { dealer: { dealers, status: 'success', loading: false, error: undefined } },
    });
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(splashFrames.count).toBe(0);
    await act(settle);
    // Nothing is asked again, and the move the splash would have made is stored.
    expect(requests).toEqual([]);
    expect(onStateChange.mock.calls).toEqual([[signedOutState('login')]]);
  });

  test('leaving offline mode opens the login though the dealers never loaded, and stores it', async () => {
    const onStateChange = jest.fn();
    const { requests } = renderWithStore(<AuthlessNavigator onStateChange={onStateChange} />, {
      preloadedState: {
        ...signedInState({ user: null, offlineAs: null, signedInAs: TEST_APPRAISER }),
        dealer: { dealers: [], status: 'failed', loading: false, error: undefined },
      },
      respond: routeReplies({ dealersList: jsonReply({ status: 'success', data: dealers }) }),
    });
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    await act(settle);
    // The login loads the list itself, and stays.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/app/dealersList']);
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    // A reload now must not reopen the last appraiser's screen for the next sign-in.
    expect(onStateChange.mock.calls).toEqual([[signedOutState('login')]]);
  });

  test('a refused sign-in is said on the login, the screen the switch shows', async () => {
    renderWithStore(<AuthlessNavigator />, {
      preloadedState: { dealer: { dealers, status: 'success', loading: false, error: undefined } },
      respond: routeReplies({
        login: jsonReply({ status: 'error', message: 'Şifre hatalı.' }),
        userInfo: jsonReply({ status: 'error', message: 'Aktif oturum bilgisi bulunamadı' }),
      }),
    });
    await user.press(await screen.findByTestId('login-submit'));
    await act(settle);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Şifre hatalı.');
  });
});
