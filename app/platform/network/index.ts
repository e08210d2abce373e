import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkState as ExpoState,
} from 'expo-network';

import type { NetworkState } from './types';

// One implementation for every platform: expo-network watches the system's connectivity on native and the browser's online and
// offline events on the web. "Connected" with "internet unreachable" counts as offline; an
// unknown reachability (null) does not, so a captive check never holds the queue back.
const online = (state: ExpoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const networkState = {
  async isOnline() {
    try {
      return online(await getNetworkStateAsync());
    } catch {
      return true;
    }
  },
  subscribe(listener) {
    const subscription = addNetworkStateListener((state) => listener(online(state)));
    return () => subscription.remove();
  },
} satisfies NetworkState;

export type { NetworkState } from './types';
