import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { NetworkState } from '../../platform/network/types';
import { useAppSelector } from '../../store/hooks';
import type { Outbox } from '../../services/outbox/outbox';
import { signedInOwner } from '../../services/outbox/owner';

/**
 * Starts the outbox's sender whenever sending may now succeed: once mounted, when the connection
 * returns, when the app comes to the foreground, when an appraiser signs in, and while saves wait
 * after a minute, then less often while attempts keep getting no reply (a time-out changes no
 * network state). A stored outbox that could not be read is read again on the same timer.
 */
export function useOutboxSender(outbox: Outbox, network: NetworkState): void {
  const owner = useAppSelector(signedInOwner);
  const ownerKey = owner?.key ?? '';

  useEffect(() => {
    // Read as soon as the sender runs, whoever is signed in: from then on the outbox, not the
    // start's reader, tells the screens what waits.
    void outbox.load();
  }, [outbox]);

  useEffect(() => {
    if (ownerKey) void outbox.drain();
  }, [outbox, ownerKey]);

  useEffect(() => {
    const offNetwork = network.subscribe((online) => {
      outbox.restartRetries();
      if (online) void outbox.drain();
    });
    const foreground = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      outbox.restartRetries();
      void outbox.drain();
    });
    // The timed retry is set again from now whenever the wait it should have changes.
    let retry: ReturnType<typeof setTimeout> | undefined;
    let scheduledDelay = 0;
    const schedule = () => {
      const delay = outbox.retryDelayMs();
      if (retry !== undefined && delay === scheduledDelay) return;
      clearTimeout(retry);
      scheduledDelay = delay;
      retry = setTimeout(() => {
        retry = undefined;
        const { entries, sender, storageProblem } = outbox.getSnapshot();
        // A stored outbox that could not be read is read again on the same timer.
        if ((entries.length > 0 || storageProblem) && sender !== 'sending') void outbox.drain();
        schedule();
      }, delay);
    };
    const offOutbox = outbox.subscribe(schedule);
    schedule();
    return () => {
      offNetwork();
      foreground.remove();
      offOutbox();
      clearTimeout(retry);
    };
  }, [outbox, network]);
}
