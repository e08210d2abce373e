import type { DeviceChannel, DeviceLock } from './types';

/**
 * Locks held inside one process: callers of one name take turns in the order they asked. The
 * native build is one process, so this is its whole lock; the fake builds on it.
 */
export function createOneProcessLock(): DeviceLock {
  const tails = new Map<string, Promise<unknown>>();
  return {
    run<T>(name: string, task: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const turn = before.then(task, task);
      const settled = turn.catch(() => undefined);
      tails.set(name, settled);
      void settled.then(() => {
        if (tails.get(name) === settled) tails.delete(name);
      });
      return turn;
    },
  };
}

/** A channel with no other copy to tell: announcing reaches nobody, as the contract says. */
export function createOneProcessChannel(): DeviceChannel {
  return {
    announce: () => undefined,
    listen: () => () => undefined,
  };
}
