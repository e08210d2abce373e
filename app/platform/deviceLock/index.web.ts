import type { DeviceChannel, DeviceLock } from './types';

const CHANNEL_NAME = 'app-device-channel';

/**
 * The Web Locks API: one holder of a name at a time across every tab and worker of the origin;
 * a tab that closes while holding a lock releases it. Every browser the app supports has it;
 * without it (an insecure origin) the app cannot keep two tabs apart and says so by failing.
 */
export const deviceLock = {
  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (!('locks' in navigator)) {
      return Promise.reject(new Error('This browser cannot share the work between its tabs.'));
    }
    return navigator.locks.request(name, { mode: 'exclusive' }, task);
  },
} satisfies DeviceLock;

/** BroadcastChannel: each message reaches the other tabs of the origin, never the sender. */
function createBroadcastChannel(): DeviceChannel {
  const listeners = new Map<string, Set<() => void>>();
  let channel: BroadcastChannel | undefined;
  const open = () => {
    if (channel || typeof BroadcastChannel === 'undefined') return channel;
    channel = new BroadcastChannel(CHANNEL_NAME);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const topic = (event.data as { topic?: unknown } | null)?.topic;
      if (typeof topic === 'string') listeners.get(topic)?.forEach((listener) => listener());
    };
    return channel;
  };
  return {
    announce(topic) {
      open()?.postMessage({ topic });
    },
    listen(topic, listener) {
      open();
      const set = listeners.get(topic) ?? new Set();
      listeners.set(topic, set.add(listener));
      return () => void set.delete(listener);
    },
  };
}

export const deviceChannel = createBroadcastChannel() satisfies DeviceChannel;

export type { DeviceChannel, DeviceLock } from './types';
