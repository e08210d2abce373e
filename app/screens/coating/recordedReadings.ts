// The readings the server holds for this appraisal: whether they have been answered for it, and
// what that means for "KAYDET" and for the parts. A save sends every part, so one made before
// the answer would replace the recorded readings with empty parts.
import { RECORDED_TEXTS, type RecordedNote } from '../../components/coating/recordedText';
import type { Id } from '../../services/api/endpoints/schemas';
import type { LookupAnswer } from '../../store/lookupAnswers';
import type { AppState } from '../../store/store';
import type { CoatingState } from './coatingState';

/**
 * How this appraisal's latest `coatingInfo` request has been answered. The steps screen sends it
 * before this screen opens, so a request sent before the visit counts, but only one for this
 * record: until there is one, the answer is "pending".
 */
export function selectRecordedAnswer(state: AppState, recordId: Id): LookupAnswer {
  const { askedFor, lookupAnswers } = state.expertise;
  if (askedFor.coatingInfo !== String(recordId)) return 'pending';
  return lookupAnswers.coatingInfo?.answer ?? 'pending';
}

/** Whether the screen must ask for the recorded readings itself (none asked for this record). */
export function needsOwnRequest(state: AppState, recordId: Id): boolean {
  const { askedFor, lookupAnswers } = state.expertise;
  return askedFor.coatingInfo !== String(recordId) || !lookupAnswers.coatingInfo;
}

/** What a part shows of its recorded readings while they are not in. */
export function recordedNote(answer: LookupAnswer): RecordedNote | undefined {
  if (answer === 'pending') return 'loading';
  if (answer === 'failed') return 'failed';
  return undefined;
}

/** Why "KAYDET" waits for the recorded readings; nothing once they are answered. */
export function recordedHeldReason(answer: LookupAnswer): string | undefined {
  const note = recordedNote(answer);
  return note && RECORDED_TEXTS[note].heldReason;
}

/**
 * The parts still waiting for their recorded readings: every part but those measured or
 * cleared in this visit, which keep their own readings whatever the server holds.
 */
export function recordedNotes(
  state: Pick<CoatingState, 'parts' | 'touched'>,
  answer: LookupAnswer,
): Readonly<Record<string, RecordedNote>> | undefined {
  const note = recordedNote(answer);
  if (!note) return undefined;
  const notes: Record<string, RecordedNote> = {};
  for (const { partKey } of state.parts) if (!state.touched[partKey]) notes[partKey] = note;
  return notes;
}
