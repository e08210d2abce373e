/*
 * Keeps a set of listeners per event name and hands each emitted payload to that event's
 * listeners, synchronously and in the order they were added.
 */
import type { BleEventName, BleEvents, BleSubscription } from './types';

type Listener<E extends BleEventName> = (payload: BleEvents[E]) => void;

export interface BleEmitter {
  on: <E extends BleEventName>(event: E, listener: Listener<E>) => BleSubscription;
  emit: <E extends BleEventName>(event: E, payload: BleEvents[E]) => void;
  /** How many listeners are installed (a screen that left must leave none). */
  listenerCount: () => number;
}

/** The manager's events for implementations that raise them themselves. */
export function createBleEmitter(): BleEmitter {
  const listeners = new Map<BleEventName, Set<Listener<BleEventName>>>();
  return {
    on: (event, listener) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      const entry = listener as Listener<BleEventName>;
      // A set holds the same function once per event, so one `remove` ends a double registration
      // too.
      set.add(entry);
      return { remove: () => set.delete(entry) };
    },
    emit: (event, payload) => {
      // Iterates over a copy, so listeners added or removed during delivery change only later
      // emits.
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
    listenerCount: () => {
      let count = 0;
      for (const set of listeners.values()) count += set.size;
      return count;
    },
  };
}
