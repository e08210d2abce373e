import { useCallback, useRef } from 'react';

import { outcomeOf, type Outcome } from '../services/api/outcome';
import { useMounted } from './useMounted';

type SettledAction = Parameters<typeof outcomeOf>[0];

/**
 * One request at a time from one button, and its reply handled by the screen that sent it.
 * `submit` sends only when no request of this hook is running (a busy button turns busy only
 * at the next render, so a second press could otherwise send twice); `always` runs for every
 * reply (clearing the branch's alert flag), `handle` only while the screen is still there.
 */
export function useSubmit() {
  const running = useRef(false);
  const mounted = useMounted();

  return useCallback(
    (
      send: () => Promise<SettledAction>,
      handle: (outcome: Outcome) => void,
      always?: () => void,
    ): boolean => {
      if (running.current) return false;
      running.current = true;
      void send().then((action) => {
        running.current = false;
        always?.();
        if (mounted.current) handle(outcomeOf(action));
      });
      return true;
    },
    [mounted],
  );
}
