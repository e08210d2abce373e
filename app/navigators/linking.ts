import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { pageLeave } from '../platform/pageLeave';
import { fitRestoredState } from './restoredState';
import { userRoutes } from './routes';
import { registeredUserRoutes } from './userScreens';

type AnyState = NavigationState | PartialState<NavigationState>;
type RouteOfState = AnyState['routes'][number];

/** The state with every route's parameters left out: the address carries route names only. */
function withoutParams<State extends AnyState>(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route: RouteOfState) => {
      const { params: _params, state: inner, ...rest } = route;
      return inner ? { ...rest, state: withoutParams(inner) } : rest;
    }),
  };
}

const registeredNames = Object.keys(registeredUserRoutes);

/**
 * On the web each screen of the signed-in stack is an entry of the browser's history, its
 * route name the address ("/qr-waiting-list"). Record data (a record, a document's address)
 * stays in the navigation state, never in the address: the browser keeps its history on disk
 * and shows it to whoever uses the computer next. An address the page meets that its own
 * history did not record (an entry left from before a reload) opens only what a restored
 * state may: the restore rules decide, so a screen that needs a record falls back to the menu.
 */
export const userStackLinking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      userStack: {
        initialRouteName: 'main',
        screens: Object.fromEntries(Object.keys(userRoutes).map((name) => [name, name])),
      },
    },
  },
  // The page's launch options ("?gauge-simulator") stay in the address, as it was opened.
  getPathFromState: (state, options) =>
    getPathFromState(withoutParams(state), options) + pageLeave.launchQuery,
  getStateFromPath: (path, options) => {
    const parsed = getStateFromPath(path, options);
    if (!parsed) return undefined;
    return fitRestoredState(withoutParams(parsed), true, registeredNames);
  },
};
