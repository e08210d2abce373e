import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { NetworkState } from '../../platform/network/types';
import { useAppSelector } from '../../store/hooks';
import type { Outbox } from './outbox';
import { signedInOwner } from './owner';

/** A save whose reply timed out while the connection stayed up is tried again this often. */
export const RETRY_INTERVAL_MS = 60_000;

/**
 * Starts the outbox's sender whenever sending may now succeed: at start, when the connection
 * returns, when the app comes to the foreground, when an appraiser signs in, and every minute while
 * saves wait (a time-out changes no network state).
 */
export function useOutboxSender(outbox: Outbox, network: NetworkState): void {
  const owner = useAppSelector(signedInOwner);
  const ownerKey = owner?.key ?? '';

  useEffect(() => {
    // Read at start whoever is signed in: the start and sign-in screens tell what waits.
    void outbox.load();
  }, [outbox]);

  useEffect(() => {
    if (ownerKey) void outbox.drain();
  }, [outbox, ownerKey]);

  useEffect(() => {
    const offNetwork = network.subscribe((online) => {
      if (online) void outbox.drain();
    });
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void outbox.drain();
    });
    const retry = setInterval(() => {
      const { entries, sender } = outbox.getSnapshot();
      if (entries.length > 0 && sender !== 'sending') void outbox.drain();
    }, RETRY_INTERVAL_MS);
    return () => {
      offNetwork();
      foreground.remove();
      clearInterval(retry);
    };
  }, [outbox, network]);
}
