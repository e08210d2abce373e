/*
 * Exercises the navigation helpers without a real container. The back press and root navigation
 * tests pass in a fake reference and read its call log. The persistence tests run the hook over an
 * in-memory storage and look at what it restored and what the storage holds at the end. Those
 * tests depend on timing: saves are chained behind the first read, so each flushes pending
 * promises before looking.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createFakeKeyValueStorage } from '../platform/keyValueStorage/fake';
import type { KeyValueStorage } from '../platform/keyValueStorage/types';

import type { navigationRef } from './navigationRef';
import {
  RootNavigation,
  canExit,
  getActiveRouteName,
  handleBackPress,
  NAVIGATION_PERSISTENCE_KEY,
  setRootNavigation,
  useNavigationPersistence,
} from './navigationUtilities';

/**
 * Index 1 of the inner stack makes "information" the shown screen. It is not an exit route, so by
 * default the fake reference lets a back press through.
 */
const nested = {
  index: 0,
  routes: [
    {
      name: 'userStack',
      state: { index: 1, routes: [{ name: 'main' }, { name: 'information' }] },
    },
  ],
} as unknown as NavigationState;

/** A container reference that records what it was asked to do. */
function fakeRef({ ready = true, state = nested, canGoBack = true } = {}) {
  // One list for all the operations, so that a test can check their order as well as their number.
  const calls: string[] = [];
  const ref = {
    isReady: () => ready,
    getRootState: () => state,
    canGoBack: () => canGoBack,
    goBack: () => calls.push('goBack'),
    navigate: (...args: unknown[]) => calls.push(`navigate ${JSON.stringify(args)}`),
    resetRoot: () => calls.push('resetRoot'),
  };
  return { ref: ref as unknown as typeof navigationRef, calls };
}

// The second case has no `index`, and the lookup then falls back to 0. In the third, index 0
// points at nothing and the answer is undefined.
test.each([
  ['a nested stack: its shown screen', nested, 'information'],
  ['no index: the first route', { routes: [{ name: 'login' }] }, 'login'],
  ['no routes', { index: 0, routes: [] }, undefined],
])('the active route of %s', (_case, state, expected) => {
  expect(getActiveRouteName(state)).toBe(expected);
});

// With no active route the answer is false, so an unknown screen is not treated as an exit.
test.each([
  ['login', true],
  ['main', true],
  ['information', false],
  [undefined, false],
])('the back button leaves the app from %s: %s', (route, expected) => {
  expect(canExit(route)).toBe(expected);
});

describe('a hardware back press', () => {
  // Each refusing case changes one thing from the defaults. On "main", for example, `canGoBack`
  // stays true, so only the exit rule can have stopped the press.
  test.each([
    ['goes back one screen', {}, true, ['goBack']],
    [
      'is left to the platform on an exit route',
      { state: { index: 0, routes: [{ name: 'main' }] } },
      false,
      [],
    ],
    ['is left to the platform with nowhere to go back to', { canGoBack: false }, false, []],
    ['is left to the platform before the container is ready', { ready: false }, false, []],
  ] as const)('%s', (_case, options, handled, calls) => {
    const fake = fakeRef(options as Parameters<typeof fakeRef>[0]);
    expect(handleBackPress(fake.ref, canExit)).toBe(handled);
    expect(fake.calls).toEqual(calls);
  });
});

describe('root navigation for code outside screens', () => {
  test('acts on the container once it is ready, and does nothing before', () => {
    const waiting = fakeRef({ ready: false });
    setRootNavigation(waiting.ref);
    RootNavigation.navigate({ name: 'main', params: undefined });
    RootNavigation.goBack();
    RootNavigation.resetRoot({ index: 0, routes: [{ name: 'authlessStack' }] });
    expect(waiting.calls).toEqual([]);
    // The fake would return `nested` if asked, so the empty object shows that the readiness check
    // came first.
    expect(RootNavigation.getRootState()).toEqual({});

    // Binding again replaces all four operations of the shared `RootNavigation` object, so the
    // calls below reach this reference and no longer the waiting one.
    const ready = fakeRef();
    setRootNavigation(ready.ref);
    RootNavigation.navigate({ name: 'main', params: undefined });
    RootNavigation.goBack();
    RootNavigation.resetRoot({ index: 0, routes: [{ name: 'authlessStack' }] });
    // `JSON.stringify` leaves out keys whose value is undefined, which is why `params` is missing
    // from the logged call.
    expect(ready.calls).toEqual(['navigate [{"name":"main"}]', 'goBack', 'resetRoot']);
    expect(RootNavigation.getRootState()).toBe(nested);
  });
});

describe('the stored navigation state', () => {
  const stored = { index: 0, routes: [{ name: 'userStack' }] } as unknown as NavigationState;
  const signedOut = { index: 0, routes: [{ name: 'authlessStack' }] };

  /** The root with the persistence, and a first screen that stores its state as it opens. */
  function Root({ storage }: { storage: KeyValueStorage }) {
    const { initialNavigationState, onNavigationStateChange } = useNavigationPersistence(
      storage,
      NAVIGATION_PERSISTENCE_KEY,
    );
    return (
      <>
        <FirstScreen store={onNavigationStateChange} />
        <Text testID="restored">{JSON.stringify(initialNavigationState ?? null)}</Text>
      </>
    );
  }
  function FirstScreen({ store }: { store: (state: typeof signedOut) => void }) {
    // A child's effects run before its parent's, so this save is requested before the hook in
    // `Root` starts its read. `store` is a new function on each render of `Root`, so the same
    // state is saved again after a restore.
    useEffect(() => store(signedOut), [store]);
    return null;
  }

  test('a state stored as the first screen opens waits for the restore to read the last one', async () => {
    const storage = createFakeKeyValueStorage({ [NAVIGATION_PERSISTENCE_KEY]: stored });
    render(<Root storage={storage} />);
    // An empty async `act` lets the read, the state updates and the saves queued behind them
    // finish.
    await act(async () => {});

    // The restored value is the old state although the storage already holds the new one: the read
    // came first, then the write.
    expect(JSON.parse(screen.getByTestId('restored').props.children as string)).toEqual(stored);
    expect(JSON.parse(storage.items.get(NAVIGATION_PERSISTENCE_KEY)!)).toEqual(signedOut);
  });

  test('a restore read that answers late still finds the last state, not the first screen’s', async () => {
    const storage = createFakeKeyValueStorage({ [NAVIGATION_PERSISTENCE_KEY]: stored });
    // The promise below replaces this placeholder at once, since its executor runs synchronously.
    // Calling `answer` later releases the read.
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // AsyncStorage reads on its own thread: the read's answer may come after a write queued later.
    const slowReads: KeyValueStorage = {
      ...storage,
      // The storage is looked up only after the release, so a save that had gone ahead of the read
      // would be what the restore finds.
      load: (key) => answered.then(() => storage.load(key)),
    };
    render(<Root storage={slowReads} />);
    await act(async () => {});
    // The first screen has asked for its save by now, but the save is still waiting for the read.
    expect(JSON.parse(storage.items.get(NAVIGATION_PERSISTENCE_KEY)!)).toEqual(stored);

    await act(async () => answer());
    expect(JSON.parse(screen.getByTestId('restored').props.children as string)).toEqual(stored);
    expect(JSON.parse(storage.items.get(NAVIGATION_PERSISTENCE_KEY)!)).toEqual(signedOut);
  });

  test('states are stored in the order they came, a failed write not holding back the next', async () => {
    const storage = createFakeKeyValueStorage();
    const { result } = renderHook(() =>
      useNavigationPersistence(storage, NAVIGATION_PERSISTENCE_KEY),
    );
    // Completes the first read, so that the saves below no longer wait for it.
    await act(async () => {});
    storage.failWrites(1);
    const first = { index: 0, routes: [{ name: 'first' }] };
    const second = { index: 0, routes: [{ name: 'second' }] };
    // Both saves are requested before either runs, because each starts in a `then` of the one
    // before. The failure falls on `first`; the hook catches it, and the chain goes on to
    // `second`.
    await act(async () => {
      result.current.onNavigationStateChange(first);
      result.current.onNavigationStateChange(second);
    });
    expect(JSON.parse(storage.items.get(NAVIGATION_PERSISTENCE_KEY)!)).toEqual(second);
  });
});
