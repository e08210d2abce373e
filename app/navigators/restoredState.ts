import type { NavigationState, PartialState } from '@react-navigation/native';

import { userRoutes, type RootStackParamList, type UserRouteName } from './routes';

type RestoredRoute = { name: string; params?: object; state?: PartialState<NavigationState> };
type UserStackState = PartialState<NavigationState> & { routes: RestoredRoute[] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function routesOf(state: unknown): { index: number; routes: Record<string, unknown>[] } | null {
  if (!isRecord(state) || !Array.isArray(state.routes) || state.routes.length === 0) return null;
  if (!state.routes.every(isRecord)) return null;
  const routes = state.routes;
  const index = state.index === undefined ? routes.length - 1 : state.index;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= routes.length)
    return null;
  return { index, routes };
}

/** The user stack of a stored state, rebuilt from names and parameters only; null when unusable. */
function fitUserStack(state: unknown, registered: ReadonlySet<string>): UserStackState | null {
  const stack = routesOf(state);
  if (!stack) return null;
  // The menu must stay at the bottom: a back press from the restored screen leads there.
  if (stack.routes[0]?.name !== 'main') return null;
  const routes: RestoredRoute[] = [];
  for (const route of stack.routes) {
    const name = route.name;
    if (typeof name !== 'string' || !registered.has(name) || !Object.hasOwn(userRoutes, name))
      return null;
    const routeEntry: {
      params: { safeParse(v: unknown): { success: boolean } };
      restorable?: boolean;
    } = userRoutes[name as UserRouteName];
    if (routeEntry.restorable === false) return null;
    if (!routeEntry.params.safeParse(route.params).success) return null;
    routes.push(route.params === undefined ? { name } : { name, params: route.params as object });
  }
  return { index: stack.index, routes };
}

/**
 * The stored navigation state when it fits the stack that is shown, otherwise nothing (a fresh
 * start). Nobody is signed in after a start, and the unauthenticated stack always starts at the
 * splash, which loads the dealer list that the login needs; so only a user stack is ever
 * restored, while a user is signed in, and only with screens that are registered, take the
 * parameters stored for them and need nothing an earlier screen put in the store.
 */
export function fitRestoredState(
  state: NavigationState | PartialState<NavigationState> | undefined,
  signedIn: boolean,
  registeredUserRoutes: Iterable<string>,
): PartialState<NavigationState> | undefined {
  if (!signedIn) return undefined;
  const root = routesOf(state);
  if (!root || root.routes.length !== 1) return undefined;
  const [route] = root.routes;
  const rootName: keyof RootStackParamList = 'userStack';
  if (route?.name !== rootName) return undefined;
  if (route.state === undefined) return { index: 0, routes: [{ name: rootName }] };
  const userStack = fitUserStack(route.state, new Set(registeredUserRoutes));
  return userStack ? { index: 0, routes: [{ name: rootName, state: userStack }] } : undefined;
}
