/*
 * Drives the toolbar hook through a component that renders nothing, with a fake keyboard whose
 * events the tests fire by hand. The outcome is read from the `isToolbarVisible` flag in the
 * store, so the tests cover how session changes and keyboard events combine, not how a toolbar is
 * drawn.
 */
import { act } from '@testing-library/react-native';

import { renderWithStore } from '../test/renderWithStore';
import { useToolbarCoupling, type KeyboardEvents } from './useToolbarCoupling';

type Event = 'keyboardDidShow' | 'keyboardDidHide';

function fakeKeyboard() {
  const listeners = new Map<Event, Set<() => void>>();
  const keyboard: KeyboardEvents = {
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // Removing deletes the listener from its set, so `count` falls back to 0 once every
      // subscription has been removed.
      return { remove: () => void set.delete(listener) };
    },
  };
  // `act` lets React finish the updates a listener causes before the test reads the store. An
  // event without listeners does nothing.
  const emit = (event: Event) => act(() => listeners.get(event)?.forEach((listener) => listener()));
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return {
    keyboard,
    show: () => emit('keyboardDidShow'),
    hide: () => emit('keyboardDidHide'),
    count,
  };
}

function Coupling({ signedIn, keyboard }: { signedIn: boolean; keyboard: KeyboardEvents }) {
  useToolbarCoupling(signedIn, keyboard);
  return null;
}

function setUp(signedIn: boolean) {
  const kb = fakeKeyboard();
  const result = renderWithStore(<Coupling signedIn={signedIn} keyboard={kb.keyboard} />);
  const visible = () => result.store.getState().root.isToolbarVisible;
  // The same keyboard object is passed again, so the session is the one prop that changes.
  const signIn = (value: boolean) =>
    result.rerender(<Coupling signedIn={value} keyboard={kb.keyboard} />);
  return { ...result, ...kb, visible, signIn };
}

describe('toolbar coupling', () => {
  test('follows the session: visible while signed in, hidden otherwise', () => {
    const { visible, signIn } = setUp(false);
    expect(visible()).toBe(false);
    signIn(true);
    expect(visible()).toBe(true);
    signIn(false);
    expect(visible()).toBe(false);
  });

  test('hidden while the keyboard is up, visible again once it has gone', () => {
    const { visible, show, hide } = setUp(true);
    show();
    expect(visible()).toBe(false);
    hide();
    expect(visible()).toBe(true);
  });

  // The extra `hide` arrives with no keyboard up and must leave the toolbar visible.
  test('a second keyboard hides the toolbar again, and a stray "hidden" changes nothing', () => {
    const { visible, show, hide } = setUp(true);
    show();
    hide();
    show();
    expect(visible()).toBe(false);
    hide();
    hide();
    expect(visible()).toBe(true);
  });

  // Two `show` events need just one `hide`, so shown events must not be counted up.
  test('a keyboard that reports itself shown twice still gives the toolbar back', () => {
    const { visible, show, hide } = setUp(true);
    show();
    show();
    hide();
    expect(visible()).toBe(true);
  });

  // The session changes between `show` and `hide`. Restoring the visibility held before the
  // keyboard came up would give false in the first half and true in the second, the opposite of
  // what is expected.
  test('signing in or out with the keyboard up ends on the new session state', () => {
    const { visible, show, hide, signIn } = setUp(false);
    show();
    signIn(true);
    hide();
    expect(visible()).toBe(true);
    show();
    signIn(false);
    hide();
    expect(visible()).toBe(false);
  });

  test('removes both listeners when it goes away', () => {
    const { count, unmount } = setUp(true);
    expect(count()).toBe(2);
    unmount();
    expect(count()).toBe(0);
  });
});
