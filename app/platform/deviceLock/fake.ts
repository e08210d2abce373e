import { createOneProcessLock } from './oneProcess';
import type { DeviceChannel, DeviceLock } from './types';

/**
 * One simulated device for tests: its locks and its channel are shared by every copy made
 * with `copy()`, so two outboxes over one storage act as two tabs of a browser. Each copy's
 * announcements reach the other copies only, as BroadcastChannel's do.
 */
export function createFakeDevice() {
  const lock = createOneProcessLock();
  const copies = new Set<Map<string, Set<() => void>>>();
  /** Names of the locks taken, in order: tests see what was done under which lock. */
  const taken: string[] = [];

  function copy(): { lock: DeviceLock; channel: DeviceChannel } {
    const listeners = new Map<string, Set<() => void>>();
    copies.add(listeners);
    return {
      lock: {
        run(name, task) {
          return lock.run(name, () => {
            taken.push(name);
            return task();
          });
        },
      },
      channel: {
        announce(topic) {
          for (const other of copies) {
            if (other === listeners) continue;
            // Delivered in a later task, as a message between tabs is.
            other.get(topic)?.forEach((listener) => setTimeout(listener, 0));
          }
        },
        listen(topic, listener) {
          const set = listeners.get(topic) ?? new Set();
          listeners.set(topic, set.add(listener));
          return () => void set.delete(listener);
        },
      },
    };
  }

  return { copy, taken };
}
