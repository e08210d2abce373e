import { useCallback, useEffect, useState } from 'react';

import { outcomeOf, type SettledAction } from '../services/api/outcome';
import type { LoadState } from './loadState';
type Load = () => Promise<SettledAction>;

const LOADED: LoadState = { phase: 'loaded' };
const LOADING: LoadState = { phase: 'loading' };

/**
 * Sends `load` when the screen opens (again whenever `load` changes, and on `retry`) and
 * follows the answer of its latest request only: a reply to an earlier attempt, or one landing
 * after the screen has gone, changes nothing. Without a `load` there is nothing to wait for.
 */
export function useLoad(load: Load | null, fallback: string): LoadState & { retry: () => void } {
  const [tries, setTries] = useState(0);
  const [answer, setAnswer] = useState<{ load: Load; tries: number; state: LoadState }>();

  useEffect(() => {
    if (!load) return;
    let latest = true;
    void load().then((action) => {
      if (!latest) return;
      const outcome = outcomeOf(action, fallback);
      setAnswer({
        load,
        tries,
        state: outcome.kind === 'success' ? LOADED : { phase: 'failed', message: outcome.message },
      });
    });
    return () => {
      latest = false;
    };
  }, [load, tries, fallback]);

  const retry = useCallback(() => setTries((count) => count + 1), []);
  const state = !load
    ? LOADED
    : answer?.load === load && answer.tries === tries
      ? answer.state
      : LOADING;
  return { ...state, retry };
}
