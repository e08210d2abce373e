import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';

import { lockPortrait } from '../platform/orientation';
import { usePageLeave } from '../platform/pageLeave/context';
import { actingOwner, showsUserStack } from '../services/outbox/owner';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { alertDialog } from '../utils/dialogs';
import { AuthlessNavigator } from './AuthlessNavigator';
import { userStackLinking } from './linking';
import { canExit, handleBackPress } from './navigationUtilities';
import type { navigationRef } from './navigationRef';
import { fitRestoredState } from './restoredState';
import type { RootStackParamList } from './routes';
import { isStateOf, markedState } from './stateOwner';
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

interface Restore {
  offered: boolean;
  state?: PartialState<NavigationState>;
}

const registeredUserRouteNames = Object.keys(registeredUserRoutes);

/**
 * The navigation container around the root stack, which shows the user stack exactly while
 * someone is signed in. It also holds the app-wide reactions: the session check on every
 * reply, the toolbar flag's coupling to the session and the keyboard, the report of server
 * error pages, and the portrait lock.
 */
export function RootNavigator({ ref, initialState, onStateChange }: RootNavigatorProps) {
  const dispatch = useAppDispatch();
  const page = usePageLeave();
  // Carrying on offline shows the signed-in screens the kept data can serve.
  const signedIn = useAppSelector(showsUserStack);
  const ownerKey = useAppSelector(actingOwner)?.key ?? null;
  // The stored state is offered once per run, to the first signed-in stack: on the web the one
  // after a start or a reload (the same screen again, once signed in); on a phone only a stack
  // shown from the first build, as before. Signing in again later starts at the menu. Worked
  // out while rendering, so that the container is built with it.
  const [startedSignedIn] = useState(signedIn);
  const [restore, setRestore] = useState<Restore>({ offered: false });
  if (signedIn && !restore.offered && (page.hasHistory || startedSignedIn)) {
    setRestore({
      offered: true,
      // Another appraiser's screen (and record) is never brought back.
      state: isStateOf(initialState, ownerKey)
        ? fitRestoredState(initialState, true, registeredUserRouteNames)
        : undefined,
    });
  } else if (!signedIn && restore.state) setRestore({ offered: true });
  const startState = signedIn ? restore.state : undefined;

  useEffect(() => {
    dispatch(registerSessionCheck(alertDialog.showErrorDialog));
  }, [dispatch]);
  useToolbarCoupling(signedIn);
  useErrorPageReport();
  useEffect(() => lockPortrait(), []);

  const linked = signedIn && page.hasHistory;
  return (
    <>
      {linked ? <BackStaysInPage navigation={ref} /> : null}
      {/* One container per side: the signed-in side's reads its state once, when it is built,
          and only it has entries in the browser's history. */}
      <NavigationContainer
        key={signedIn ? 'userStack' : 'authlessStack'}
        ref={ref}
        initialState={startState}
        onStateChange={(state) => onStateChange(markedState(state, signedIn ? ownerKey : null))}
        linking={linked ? userStackLinking : undefined}
      >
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
    </>
  );
}

/**
 * The browser's back button on the first screen's entry does what the app's back does there,
 * by the same rule as a phone's back button: nothing on the menu (a phone would leave the app;
 * a page stays), one screen back on a restored screen that has no entry of its own below it.
 * A layout effect, so that its history listener comes before the container's.
 */
function BackStaysInPage({ navigation }: { navigation: typeof navigationRef }) {
  const page = usePageLeave();
  useLayoutEffect(
    () => page.keepBackInPage(() => void handleBackPress(navigation, canExit)),
    [page, navigation],
  );
  return null;
}
