import type { NavigationState, PartialState } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { useStore } from 'react-redux';

import { LoginScreen } from '../screens/login/LoginScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import type { AppState } from '../store/store';
import { useLatest } from '../utils/useLatest';
import { canExit, useBackButtonHandler, type BackNavigation } from './navigationUtilities';
import type { AuthlessRouteName } from './routes';
import { SignedOutNavigationContext, type SignedOutNavigation } from './signedOutNavigation';

const screens: Record<AuthlessRouteName, ComponentType> = {
  splash: SplashScreen,
  login: LoginScreen,
};

/** Someone worked in this run (online or offline) and the dealer list is not loaded. */
const leftOfflineMode = (state: AppState) =>
  state.user.signedInAs != null && state.dealer.status !== 'success';

/**
 * The screen to open at. The splash only waits for the dealer list: when the list asked for
 * as the app started is already in, the login opens at once, as the splash would have moved on
 * to it before its first frame.
 */
const openingScreen = (state: AppState): AuthlessRouteName =>
  leftOfflineMode(state) || state.dealer.status === 'success' ? 'login' : 'splash';

/** The navigation state stored while `route` is shown, in the shape of the root stack's. */
export function signedOutState(route: AuthlessRouteName): PartialState<NavigationState> {
  return {
    index: 0,
    routes: [{ name: 'authlessStack', state: { index: 0, routes: [{ name: route }] } }],
  };
}

export interface AuthlessNavigatorProps {
  /** Told when the switch shows another screen; the navigation persistence stores it. */
  onStateChange?: (state: PartialState<NavigationState>) => void;
}

/**
 * The screens shown while nobody is signed in: the splash loads the dealers, then the login
 * (each may offer the offline check). One screen at a time, without animation or history.
 *
 * - The hardware back button follows the app's rule: it leaves the app from the login, and the
 *   splash has nothing below it. On the web these screens have no entries in the history.
 * - Moving on, or opening at the login after a session, stores the signed-out side as the
 *   navigation state: a reload after a sign-out then starts the next sign-in at the menu, never
 *   at the screen the last appraiser left.
 */
export function AuthlessNavigator({ onStateChange }: AuthlessNavigatorProps) {
  const store = useStore<AppState>();
  // Leaving offline mode (signed out, or the saved sign-in refused) goes to the login even
  // though the dealer list never loaded; the login loads it when it can.
  const [opened] = useState(() => openingScreen(store.getState()));
  const [shown, setShown] = useState(opened);
  const latest = useLatest({ shown, onStateChange });
  // Straight to the login: no move will store the signed-out side, and after a session a
  // reload must not offer the last appraiser's screen to the next sign-in. (The splash stores
  // nothing when shown; the persistence holds this write until the start's restore is read.)
  useEffect(() => {
    if (opened === 'login') latest.current.onStateChange?.(signedOutState('login'));
  }, [opened, latest]);

  const navigation = useMemo<SignedOutNavigation>(
    () => ({
      shown,
      navigate: (route) => {
        if (route === latest.current.shown) return;
        setShown(route);
        latest.current.onStateChange?.(signedOutState(route));
      },
    }),
    [shown, latest],
  );
  const back = useMemo<BackNavigation>(
    () => ({
      isReady: () => true,
      getRootState: () => signedOutState(latest.current.shown),
      // No history: nothing lies below the screen shown.
      canGoBack: () => false,
      goBack: () => undefined,
    }),
    [latest],
  );
  useBackButtonHandler(back, canExit);

  const Shown = screens[shown];
  return (
    <SignedOutNavigationContext.Provider value={navigation}>
      <Shown />
    </SignedOutNavigationContext.Provider>
  );
}
