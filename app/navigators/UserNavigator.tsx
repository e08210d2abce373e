import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Header } from '../components/Header';
import { userRouteTitle, type UserRouteName, type UserStackParamList } from './routes';
import { registeredUserRoutes, type UserScreen } from './userScreens';

const Stack = createNativeStackNavigator<UserStackParamList>();

const registered = Object.entries(registeredUserRoutes) as [
  UserRouteName,
  UserScreen<UserRouteName>,
][];

/** The signed-in stack: every screen under the header with its route's title (or the logo). */
export function UserNavigator() {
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
