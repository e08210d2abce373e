import { createContext, useContext, useSyncExternalStore } from 'react';

import type { OutboxWatch, OutboxWatchSnapshot } from '../../store/lazyAppServices';

/**
 * What the start screens and the app's own lines (banner, notice) see of the outbox: the
 * stored queue before the outbox has loaded, the outbox's from then on. The root provides it.
 */
export const OutboxWatchContext = createContext<OutboxWatch | null>(null);

export function useOutboxWatch(): OutboxWatchSnapshot {
  const watch = useContext(OutboxWatchContext);
  if (!watch) throw new Error('useOutboxWatch needs an OutboxWatchContext provider');
  return useSyncExternalStore(watch.subscribe, watch.getSnapshot);
}
