import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import type { PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { usePageLeave } from '../platform/pageLeave/context';
import { userStackLinking } from './linking';
import {
  canExit,
  handleBackPress,
  setRootNavigation,
  useBackButtonHandler,
} from './navigationUtilities';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import { UserNavigator } from './UserNavigator';

const RootStack = createNativeStackNavigator<RootStackParamList>();

export interface SignedInRootProps {
  /** The stored state to open at (the first signed-in stack of a run), else the menu. */
  initialState?: PartialState<NavigationState>;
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
export function SignedInRoot({ initialState, onStateChange, linked }: SignedInRootProps) {
  setRootNavigation(navigationRef);
  useBackButtonHandler(navigationRef, canExit);
  return (
    <>
      {linked ? <BackStaysInPage /> : null}
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        onStateChange={onStateChange}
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
