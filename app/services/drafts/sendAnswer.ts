import { isUnreachable } from '../api/ApiFailure';
import type { OperationFailure } from '../api/endpoint';
import { outcomeOf, type SettledAction } from '../api/outcome';
import type { SendAnswer } from './draftWriter';

/**
 * What a save's settled action says of its record: stored, not stored (a reply that refused or
 * failed it, or a request never sent), or unknown (no reply: a time-out or a lost connection,
 * after which the server may hold it).
 */
export function sendAnswerOf(action: SettledAction): SendAnswer {
  const outcome = outcomeOf(action);
  if (outcome.kind === 'success') return 'stored';
  if (outcome.kind === 'failed' && isUnreachable((action.payload as OperationFailure)?.kind))
    return 'unanswered';
  return 'notStored';
}
