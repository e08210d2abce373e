import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Outbox, OutboxSnapshot } from '../../services/outbox/outbox';

/** The app's outbox; the root provides it, tests hand in one over fakes. */
export const OutboxContext = createContext<Outbox | null>(null);

export function useOutbox(): Outbox {
  const outbox = useContext(OutboxContext);
  if (!outbox) throw new Error('useOutbox needs an OutboxContext provider');
  return outbox;
}

/** The outbox's entries and sender state; the element is rebuilt when they change. */
export function useOutboxSnapshot(): OutboxSnapshot {
  const outbox = useOutbox();
  return useSyncExternalStore(outbox.subscribe, outbox.getSnapshot);
}
