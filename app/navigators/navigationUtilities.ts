import type { NavigationState, PartialState } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { KeyValueStorage } from '../platform/keyValueStorage/types';
import type { navigationRef as NavigationRefType } from './navigationRef';

export const NAVIGATION_PERSISTENCE_KEY = 'NAVIGATION_STATE';

type NavigationRef = typeof NavigationRefType;
type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * What the back button needs of the navigation on screen: React Navigation's container on the
 * signed-in side, the signed-out switch's own on the other.
 */
export interface BackNavigation {
  isReady(): boolean;
  getRootState(): AnyState | undefined;
  canGoBack(): boolean;
  goBack(): void;
}

/** The route shown at the bottom of the tree of nested stacks. */
export function getActiveRouteName(state: AnyState): string | undefined {
  const route = state.routes[state.index ?? 0];
  if (!route) return undefined;
  return route.state ? getActiveRouteName(route.state) : route.name;
}

/** Routes from which the back button leaves the app. */
export function canExit(routeName: string | undefined): boolean {
  return routeName === 'login' || routeName === 'main';
}

type RootNavigationProxy = {
  navigate: (...args: Parameters<NavigationRef['navigate']>) => void;
  goBack: () => void;
  resetRoot: (state: Parameters<NavigationRef['resetRoot']>[0]) => void;
  getRootState: () => ReturnType<NavigationRef['getRootState']> | Record<string, never>;
};

/** Navigation for code outside screens; does nothing until bound to a container. */
export const RootNavigation: RootNavigationProxy = {
  navigate: () => undefined,
  goBack: () => undefined,
  resetRoot: () => undefined,
  getRootState: () => ({}),
};

/** Binds every operation of the proxy to the container that the reference holds at call time. */
export function setRootNavigation(ref: NavigationRef): void {
  RootNavigation.navigate = (...args) => {
    if (ref.isReady()) ref.navigate(...args);
  };
  RootNavigation.goBack = () => {
    if (ref.isReady()) ref.goBack();
  };
  RootNavigation.resetRoot = (state) => {
    if (ref.isReady()) ref.resetRoot(state);
  };
  RootNavigation.getRootState = () => (ref.isReady() ? ref.getRootState() : {});
}

/**
 * What a hardware back press does: leave it to the platform (which leaves the app) on an exit
 * route or when there is nowhere to go back to; otherwise go back one screen.
 */
export function handleBackPress(
  ref: BackNavigation,
  exitRule: (routeName?: string) => boolean,
): boolean {
  if (!ref.isReady()) return false;
  const state = ref.getRootState();
  if (exitRule(state ? getActiveRouteName(state) : undefined)) return false;
  if (!ref.canGoBack()) return false;
  ref.goBack();
  return true;
}

/** Installs one back-button listener for the root's lifetime, always with the latest exit rule. */
export function useBackButtonHandler(
  ref: BackNavigation,
  exitRule: (routeName?: string) => boolean,
) {
  const exitRuleRef = useRef(exitRule);
  useEffect(() => {
    exitRuleRef.current = exitRule;
  }, [exitRule]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      handleBackPress(ref, exitRuleRef.current),
    );
    return () => subscription.remove();
  }, [ref]);
}

/**
 * Restores the navigation state saved under `key` once, when the root is first built, and
 * saves every new state in the order it came. Saves wait for that first read: the screen shown
 * first may store its state as it opens (its effects run before the root's), and must not
 * replace what the restore is about to read. A read that fails leaves the start unchanged.
 */
export function useNavigationPersistence(storage: KeyValueStorage, key: string) {
  const [initialNavigationState, setInitialNavigationState] = useState<
    NavigationState | undefined
  >();
  const [isRestored, setIsRestored] = useState(false);
  const [firstRead] = useState(() => {
    let done = () => {};
    const read = new Promise<void>((resolve) => (done = resolve));
    return { read, done };
  });
  const writes = useRef(firstRead.read);

  const onNavigationStateChange = (state: AnyState | undefined) => {
    if (!state) return;
    writes.current = writes.current.then(() => storage.save(key, state)).catch(() => undefined);
  };

  const restoreState = async () => {
    try {
      const state = await storage.load<NavigationState>(key);
      if (state) setInitialNavigationState(state);
    } finally {
      setIsRestored(true);
      firstRead.done();
    }
  };

  useEffect(() => {
    void restoreState();
    // runs once, when the root is first built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { initialNavigationState, onNavigationStateChange, restoreState, isRestored };
}
