import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { UserStackParamList } from '../navigators/routes';
import type { ReactElement } from 'react';

import { UserNavigator } from '../navigators/UserNavigator';
import { renderWithStore } from './renderWithStore';

type StackEntry = {
  [Route in keyof UserStackParamList]: { name: Route; params?: UserStackParamList[Route] };
}[keyof UserStackParamList];

/**
 * Renders the signed-in stack opened at the given screens (the last one shown, the others
 * behind it), over a real store; `navigation` reads and drives where the stack stands.
 */
export function renderUserStack(
  routes: readonly StackEntry[],
  options: Parameters<typeof renderWithStore>[1] & {
    /** Puts providers (a fake platform) around the stack. */
    wrap?: (stack: ReactElement) => ReactElement;
  } = {},
) {
  const navigation = createNavigationContainerRef<UserStackParamList>();
  const initialState = {
    index: routes.length - 1,
    routes: [...routes],
  } as PartialState<NavigationState>;
  const stackElement = (
    <NavigationContainer ref={navigation} initialState={initialState}>
      <UserNavigator />
    </NavigationContainer>
  );
  const result = renderWithStore(options.wrap ? options.wrap(stackElement) : stackElement, options);
  /** The route names of the stack, bottom first. */
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...result, navigation, stack };
}
