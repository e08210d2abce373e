import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import type { PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { usePageLeave } from '../platform/pageLeave/context';
import { actingOwner } from '../services/outbox/owner';
import { useAppSelector } from '../store/hooks';
import { userStackLinking } from './linking';
import {
  canExit,
  handleBackPress,
  setRootNavigation,
  useBackButtonHandler,
} from './navigationUtilities';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import { isStateOf, markedState } from './stateOwner';
import { UserNavigator } from './UserNavigator';

const RootStack = createNativeStackNavigator<RootStackParamList>();

export interface SignedInRootProps {
  /** The stored state to open at (the first signed-in stack of a run), else the menu. */
  initialState?: PartialState<NavigationState>;
  /** The stored state `initialState` was fitted from: it opens only for whom it was saved. */
  storedFor?: NavigationState;
  /** Told of every new state, marked with the appraiser at work. */
  onStateChange: (state: NavigationState | undefined) => void;
  /** The web: each screen is an entry of the browser's history. */
  linked: boolean;
}

/**
 * The navigation container around the signed-in stack, loaded the first time someone signs in
 * or carries on offline: React Navigation and everything it draws with come with it. It is
 * built afresh for every session, so it reads its state once, when it is built. The root stack
 * keeps its one route ("userStack"), so that the stored state keeps its shape.
 */
export function SignedInRoot({
  initialState,
  storedFor,
  onStateChange,
  linked,
}: SignedInRootProps) {
  // The owner digest comes with this side: the start screens do without it.
  const ownerKey = useAppSelector(actingOwner)?.key ?? null;
  setRootNavigation(navigationRef);
  useBackButtonHandler(navigationRef, canExit);
  return (
    <>
      {linked ? <BackStaysInPage /> : null}
      <NavigationContainer
        ref={navigationRef}
        // Another appraiser's screen (and record) is never brought back.
        initialState={isStateOf(storedFor, ownerKey) ? initialState : undefined}
        onStateChange={(state) => onStateChange(markedState(state, ownerKey))}
        linking={linked ? userStackLinking : undefined}
      >
        <RootStack.Navigator initialRouteName="userStack" screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="userStack" component={UserNavigator} />
        </RootStack.Navigator>
      </NavigationContainer>
    </>
  );
}

/**
 * The browser's back button on the first screen's entry does what the app's back does there,
 * by the same rule as a phone's back button: nothing on the menu (a phone would leave the app;
 * a page stays), one screen back on a restored screen that has no entry of its own below it.
 * A layout effect, so that its history listener comes before the container's.
 */
function BackStaysInPage() {
  const page = usePageLeave();
  useLayoutEffect(
    () => page.keepBackInPage(() => void handleBackPress(navigationRef, canExit)),
    [page],
  );
  return null;
}
