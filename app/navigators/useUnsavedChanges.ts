import { PreventRemoveContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { usePageLeave } from '../platform/pageLeave/context';

/**
 * A screen says "unsaved here": while `unsaved` is true, closing the browser tab, reloading or
 * typing another address asks first. It asks nothing inside the app, where leaving a screen
 * keeps what it holds as the screen decides.
 */
export function useUnsavedChanges(unsaved: boolean): void {
  const page = usePageLeave();
  useEffect(() => (unsaved ? page.holdOpen() : undefined), [page, unsaved]);
}

/**
 * Every screen that asks before it is left (React Navigation's `usePreventRemove`, the leave
 * question of a form) holds the page too, without a line of its own: rendered inside a stack's
 * screen, this sees the routes that its navigator, and every navigator inside it, keeps from
 * being removed. Outside any navigator (a screen tested on its own) there is nothing to see.
 */
export function UnsavedWhileAsking() {
  const preventedRoutes = useContext(PreventRemoveContext)?.preventedRoutes ?? {};
  useUnsavedChanges(Object.keys(preventedRoutes).length > 0);
  return null;
}

/**
 * Whether any of `values` is no longer the one the screen opened with (compared by identity:
 * a form's state holders give a new value only when something was changed).
 */
export function useChangedSinceOpened(values: readonly unknown[]): boolean {
  const [opened] = useState(values);
  return values.some((value, i) => value !== opened[i]);
}
