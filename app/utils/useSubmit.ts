import { useCallback, useRef } from 'react';

import { usePageLeave } from '../platform/pageLeave/context';
import { outcomeOf, type Outcome } from '../services/api/outcome';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

type SettledAction = Parameters<typeof outcomeOf>[0];

/**
 * One request at a time from one save, and its reply handled by the screen that sent it.
 *
 * `submit` sends nothing while `heldReason` is set (the save waits for the record it would
 * replace, or misses a choice) or while a request of this hook is running, whichever path
 * called it: the button, the keyboard's go key at the end of a field chain, a dialog's button,
 * a second press before the next render. The hold lives here rather than in the button's look,
 * because every path to the save reaches this function and not all of them pass the button.
 *
 * `always` runs for every reply (clearing the branch's alert flag, or confirming a save that
 * the appraiser has left meanwhile), `handle` only while the screen is still there. Returns
 * whether the request was sent. A refusal or failure without a text of its own says `fallback`.
 * While the request is out, leaving the page (closing a browser tab) asks first: its answer
 * would be lost.
 */
export function useSubmit(heldReason?: string, fallback?: string) {
  const running = useRef(false);
  const held = useLatest(heldReason);
  const mounted = useMounted();
  const page = usePageLeave();

  return useCallback(
    (
      send: () => Promise<SettledAction>,
      handle: (outcome: Outcome) => void,
      always?: (outcome: Outcome) => void,
    ): boolean => {
      if (running.current || held.current !== undefined) return false;
      running.current = true;
      const release = page.holdOpen();
      void send().then((action) => {
        running.current = false;
        release();
        const outcome = outcomeOf(action, fallback);
        always?.(outcome);
        if (mounted.current) handle(outcome);
      });
      return true;
    },
    [held, mounted, fallback, page],
  );
}
