/*
 * Plays the connection for tests: `set` changes the flag that `isOnline` reads, then calls the
 * subscribed listeners.
 */
import type { NetworkState } from './types';

/** A connection the test switches with `set(online)`; listeners hear each change. */
export function createFakeNetwork(initiallyOnline = true) {
  let online = initiallyOnline;
  const listeners = new Set<(online: boolean) => void>();
  const network = {
    isOnline: () => Promise.resolve(online),
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } satisfies NetworkState;
  return {
    ...network,
    set(next: boolean) {
      // The flag changes before the listeners run, so one that calls `isOnline` gets the new
      // state.
      online = next;
      listeners.forEach((listener) => listener(next));
    },
    listenerCount: () => listeners.size,
  };
}
