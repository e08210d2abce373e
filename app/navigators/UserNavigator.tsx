import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useStore } from 'react-redux';

import { Header } from '../components/Header';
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
 * expertise), with their operations and reply schemas, have loaded: the login needs none of
 * them, so they are not built at start. A failed load says so and offers to try again.
 */
export function UserNavigator() {
  const store = useStore<AppState>();
  const [Loaded] = useState(() =>
    lazyScreen(
      () =>
        import('../store/signedInBranches').then((branches) => {
          branches.loadSignedInBranches(store);
          return { SignedInStack };
        }),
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
