import { messageText } from '../../services/api/messages';
import type { ApiMessage } from '../../services/api/types';

/** What the splash does for a status of the dealer list. */
export type SplashStep =
  { kind: 'load' } | { kind: 'wait' } | { kind: 'proceed' } | { kind: 'failed'; reason: string };

export const DEALER_LIST_FAILED = 'Bayi listesi alınamadı.';

/**
 * "idle" loads the list, "loading" waits, "success" moves on to the login. Anything else (a
 * transport failure or a server status other than "success") is a failure the splash shows,
 * with the server's message or the transport's reason, so that it can be retried.
 */
export function splashStep(status: string | undefined, error: ApiMessage | undefined): SplashStep {
  switch (status) {
    case 'idle':
      return { kind: 'load' };
    case 'loading':
      return { kind: 'wait' };
    case 'success':
      return { kind: 'proceed' };
    default:
      return { kind: 'failed', reason: messageText(error) };
  }
}
