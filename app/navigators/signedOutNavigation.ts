import { createContext, useContext } from 'react';

import type { AuthlessRouteName } from './routes';

/**
 * What a signed-out screen asks of the switch that shows it, in place of a stack's navigation:
 * the splash, the login and the offline check need no more, and so the first screen needs no
 * navigation library.
 */
export interface SignedOutNavigation {
  /** The screen on show; the switch shows one at a time, so this one has the focus. */
  readonly shown: AuthlessRouteName;
  /** Shows another signed-out screen in place of this one. */
  navigate(route: AuthlessRouteName): void;
}

export const SignedOutNavigationContext = createContext<SignedOutNavigation | null>(null);

export function useSignedOutNavigation(): SignedOutNavigation {
  const navigation = useContext(SignedOutNavigationContext);
  if (!navigation) throw new Error('A signed-out screen is shown only by AuthlessNavigator');
  return navigation;
}
