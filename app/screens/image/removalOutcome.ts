import { messageText } from '../../services/api/messages';
import type { ApiMessage } from '../../services/api/types';

/** Said when a removal did not go through and nobody said why. */
export const REMOVAL_FAILED = 'Görsel silinemedi.';

/**
 * What the user is told after a removal, from the operation's end event: nothing when the
 * server removed the image, otherwise its reason or the transport's failure text.
 */
export function removalProblem(result: { payload?: unknown; error?: unknown }): string | undefined {
  const payload = result.payload as { status?: unknown; message?: ApiMessage } | undefined;
  if (result.error === undefined && payload?.status === 'success') return undefined;
  return messageText(payload?.message) || REMOVAL_FAILED;
}
