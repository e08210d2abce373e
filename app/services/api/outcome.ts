import type { OperationFailure } from './endpoint';
import { messageText } from './messages';
import type { ApiResponse } from './types';

/** Said when a refusal or failure comes without a text of its own. */
export const NO_REASON = 'İşlem tamamlanamadı.';

/**
 * How one request of a screen ended, read from the action its dispatch resolved to, so that
 * a screen acts on its own reply rather than on a flag another request left raised:
 * "success", "refused" (a reply with another status, an error page included) or "failed" (no
 * usable reply). `message` is the one text to show: a list's first text, `fallback` when none.
 */
export type Outcome =
  { kind: 'success'; message: string } | { kind: 'refused' | 'failed'; message: string };

/** The action a dispatched endpoint operation resolves to. */
export interface SettledAction {
  type: string;
  payload?: unknown;
  meta?: { requestStatus?: 'fulfilled' | 'rejected' };
}

export function outcomeOf(action: SettledAction, fallback = NO_REASON): Outcome {
  if (action.meta?.requestStatus === 'fulfilled') {
    const reply = (action.payload ?? {}) as ApiResponse;
    const message = messageText(reply.message);
    if (reply.status === 'success') return { kind: 'success', message };
    return { kind: 'refused', message: message || fallback };
  }
  const failure = action.payload as OperationFailure | undefined;
  return { kind: 'failed', message: failure?.message || fallback };
}
