import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useState, type ComponentType } from 'react';
import { useStore } from 'react-redux';

import { Header } from '../components/Header';
import { ReadAheadContext } from '../screens/offline/ReadAheadContext';
import { OfflineSideContext } from '../screens/outbox/OfflineSideContext';
import { OutboxContext } from '../screens/outbox/OutboxContext';
import type { OfflineSide } from '../store/lazyAppServices';
import type { AppState } from '../store/store';
import { lazyScreen } from './lazyScreen';
import { userRouteTitle, type UserRouteName, type UserStackParamList } from './routes';
import { UnsavedWhileAsking } from './useUnsavedChanges';
import { registeredUserRoutes, type UserScreen } from './userScreens';

const Stack = createNativeStackNavigator<UserStackParamList>();

const registered = Object.entries(registeredUserRoutes) as [
  UserRouteName,
  UserScreen<UserRouteName>,
][];

/**
 * The signed-in stack, once the store branches that only signed-in screens read (car,
 * expertise), with their operations and reply schemas, and the app's offline side (the outbox,
 * the kept data, the read-ahead) have loaded: the login needs none of them, so they are not
 * built at start. A failed load says so and offers to try again.
 */
export function UserNavigator() {
  const store = useStore<AppState>();
  const offlineSide = useContext(OfflineSideContext);
  const [Loaded] = useState(() =>
    lazyScreen(
      () =>
        Promise.all([import('../store/signedInBranches'), offlineSide?.load()]).then(
          ([branches, side]) => {
            branches.loadSignedInBranches(store);
            return { SignedInStack: side ? withOfflineSide(side) : SignedInStack };
          },
        ),
      'SignedInStack',
    ),
  );
  return (
    <>
      <UnsavedWhileAsking />
      <Loaded />
    </>
  );
}

/** The stack with the outbox and the read-ahead of the app's offline side. */
function withOfflineSide(side: OfflineSide): ComponentType {
  return function SignedInStackWithOutbox() {
    return (
      <OutboxContext.Provider value={side.outbox}>
        <ReadAheadContext.Provider value={side.readAhead}>
          <SignedInStack />
        </ReadAheadContext.Provider>
      </OutboxContext.Provider>
    );
  };
}

/** Every signed-in screen under the header with its route's title (or the logo). */
function SignedInStack() {
  return (
    <Stack.Navigator
      initialRouteName="main"
      screenOptions={{
        // A screen opened over another offers the way back (a browser has no back button of
        // the app's own).
        header: ({ route, navigation, back }) => (
          <Header
            title={userRouteTitle(route.name)}
            leftIcon={back ? 'back' : undefined}
            onLeftPress={navigation.goBack}
          />
        ),
      }}
    >
      {registered.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
