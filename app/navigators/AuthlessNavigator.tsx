import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useStore } from 'react-redux';

import { LoginScreen } from '../screens/login/LoginScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import type { AppState } from '../store/store';
import type { AuthlessStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthlessStackParamList>();

/** Someone worked in this run (online or offline) and the dealer list is not loaded. */
const leftOfflineMode = (state: AppState) =>
  state.user.signedInAs != null && state.dealer.status !== 'success';

/** The stack shown while nobody is signed in: the splash loads the dealers, then the login. */
export function AuthlessNavigator() {
  const store = useStore<AppState>();
  // Leaving offline mode (signed out, or the saved sign-in refused) goes to the login even
  // though the dealer list never loaded; the login loads it when it can.
  const [initialRoute] = useState(() =>
    leftOfflineMode(store.getState()) ? ('login' as const) : ('splash' as const),
  );
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
    >
      <Stack.Screen name="splash" component={SplashScreen} />
      <Stack.Screen name="login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
