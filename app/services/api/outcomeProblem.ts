import { messageText } from './messages';
import type { ApiMessage } from './types';

/**
 * What to tell the user after an operation a screen awaited, from its end event: nothing when
 * the server answered "success"; otherwise the server's reason, the transport's failure text,
 * or `fallback` when neither says anything (a converted error page).
 */
export function outcomeProblem(
  result: { payload?: unknown; error?: unknown },
  fallback: string,
): string | undefined {
  const payload = result.payload as { status?: unknown; message?: ApiMessage } | undefined;
  if (result.error === undefined && payload?.status === 'success') return undefined;
  return messageText(payload?.message) || fallback;
}
