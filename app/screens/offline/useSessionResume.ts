import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { NetworkState } from '../../platform/network/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isOfflineMode } from '../../services/outbox/owner';
import { resumeSession } from './resumeSession';
import { RETRY_INTERVAL_MS } from '../../services/outbox/retryDelay';

/**
 * While the app carries on offline, signs in again in the background whenever that may now
 * succeed: at once, when the connection returns, in the foreground and every minute. One
 * attempt at a time, until the server refuses the saved sign-in.
 */
export function useSessionResume(network: NetworkState): void {
  // After a refusal the saved sign-in would only be refused again: the appraiser signs in anew.
  const offline = useAppSelector(
    (state) => isOfflineMode(state) && state.user.resumeRefusal == null,
  );
  const dispatch = useAppDispatch();
  const running = useRef(false);

  useEffect(() => {
    if (!offline) return;
    const attempt = () => {
      if (running.current) return;
      running.current = true;
      void dispatch(resumeSession()).finally(() => {
        running.current = false;
      });
    };
    attempt();
    const offNetwork = network.subscribe((online) => {
      if (online) attempt();
    });
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') attempt();
    });
    const retry = setInterval(attempt, RETRY_INTERVAL_MS);
    return () => {
      offNetwork();
      foreground.remove();
      clearInterval(retry);
    };
  }, [offline, dispatch, network]);
}
