import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { NetworkState } from '../../platform/network/types';
import { useAppSelector } from '../../store/hooks';
import type { Outbox } from './outbox';
import { signedInOwner } from './owner';

/**
 * Starts the outbox's sender whenever sending may now succeed: at start, when the connection
 * returns, when the app comes to the foreground and when an appraiser signs in.
 */
export function useOutboxSender(outbox: Outbox, network: NetworkState): void {
  const owner = useAppSelector(signedInOwner);
  const ownerKey = owner ? `${owner.dealerId}|${owner.email}` : '';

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
    return () => {
      offNetwork();
      foreground.remove();
    };
  }, [outbox, network]);
}
