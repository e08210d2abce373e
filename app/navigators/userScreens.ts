import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { UserRouteName, UserStackParamList } from './routes';

export type UserScreen<Route extends UserRouteName> = ComponentType<
  NativeStackScreenProps<UserStackParamList, Route>
>;

/**
 * The user routes whose screens exist, one entry each: the module to load and the screen it
 * exports. The signed-in screens load on demand (on the web each is a chunk of its own that
 * the first screen does not wait for). A route of the table in routes.ts that is not listed
 * here is not registered: the menu shows its tile disabled.
 */
export const registeredUserRoutes: { main: UserScreen<'main'> } & {
  [Route in UserRouteName]?: UserScreen<Route>;
} = {
  main: lazyScreen(() => import('../screens/main/MainScreen'), 'MainScreen'),
  'customer-registration': lazyScreen(
    () => import('../screens/placeholders/CustomerRegistrationScreen'),
    'CustomerRegistrationScreen',
  ),
  transactions: lazyScreen(
    () => import('../screens/placeholders/TransactionsScreen'),
    'TransactionsScreen',
  ),
  information: lazyScreen(
    () => import('../screens/placeholders/InformationScreen'),
    'InformationScreen',
  ),
};
