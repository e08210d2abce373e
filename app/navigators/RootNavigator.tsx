import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { lockPortrait } from '../platform/orientation';
import { showsUserStack } from '../services/outbox/owner';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { AppState } from '../store/store';
import { alertDialog } from '../utils/dialogs';
import { AuthlessNavigator } from './AuthlessNavigator';
import type { navigationRef } from './navigationRef';
import { fitRestoredState } from './restoredState';
import type { RootStackParamList } from './routes';
import { registerSessionCheck } from './sessionCheck';
import { useErrorPageReport } from './useErrorPageReport';
import { useToolbarCoupling } from './useToolbarCoupling';
import { UserNavigator } from './UserNavigator';
import { registeredUserRoutes } from './userScreens';

export interface RootNavigatorProps {
  ref: typeof navigationRef;
  /** The restored navigation state, when it has been read in time. */
  initialState?: NavigationState;
  onStateChange: (state: NavigationState | undefined) => void;
}

const RootStack = createNativeStackNavigator<RootStackParamList>();

const registeredUserRouteNames = Object.keys(registeredUserRoutes);

/**
 * The navigation container around the root stack, which shows the user stack exactly while
 * someone is signed in. It also holds the app-wide reactions: the session check on every
 * reply, the toolbar flag's coupling to the session and the keyboard, the report of server
 * error pages, and the portrait lock.
 */
export function RootNavigator({ ref, initialState, onStateChange }: RootNavigatorProps) {
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  // Carrying on offline shows the signed-in screens the kept data can serve.
  const signedIn = useAppSelector(showsUserStack);
  // The container reads its initial state once, when it is built; a stored state is used only
  // when it fits the stack that is shown then.
  const [startState] = useState(() =>
    fitRestoredState(initialState, store.getState().user.user != null, registeredUserRouteNames),
  );

  useEffect(() => {
    dispatch(registerSessionCheck(alertDialog.showErrorDialog));
  }, [dispatch]);
  useToolbarCoupling(signedIn);
  useErrorPageReport();
  useEffect(() => lockPortrait(), []);

  return (
    <NavigationContainer ref={ref} initialState={startState} onStateChange={onStateChange}>
      {/* One route at a time: the stack of the session's current side. */}
      <RootStack.Navigator
        initialRouteName={signedIn ? 'userStack' : 'authlessStack'}
        screenOptions={{ headerShown: false }}
      >
        {signedIn ? (
          <RootStack.Screen name="userStack" component={UserNavigator} />
        ) : (
          <RootStack.Screen name="authlessStack" component={AuthlessNavigator} />
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
