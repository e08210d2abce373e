import type { CarProblemType } from '../../services/api/endpoints/expertise';
import type { Id } from '../../services/api/endpoints/schemas';
import type { LookupAnswer } from '../../store/lookupAnswers';

/**
 * Problem ids are compared as text: the server writes the same type as 5 in one list and as
 * "5" in another, and both mean one problem.
 */
export const sameProblem = (a: Id, b: Id): boolean => String(a) === String(b);

export const isTicked = (selected: readonly Id[], id: Id): boolean =>
  selected.some((candidate) => sameProblem(candidate, id));

/** Ids in their first order, each problem once. */
function distinct(ids: readonly Id[]): Id[] {
  const seen = new Set<string>();
  return ids.filter((id) => {
    const text = String(id);
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/** A tap on a tick box: a ticked problem leaves (the others keep their order), a new one goes last. */
export function toggleProblem(selected: readonly Id[], id: Id): Id[] {
  return isTicked(selected, id)
    ? selected.filter((candidate) => !sameProblem(candidate, id))
    : [...selected, id];
}

/**
 * The selection once this appraisal's recorded problems have come: the recorded ones first, in
 * the reply's order, then whatever was ticked while they were on their way.
 */
export function takeInRecords(records: readonly Id[] | null, ticked: readonly Id[]): Id[] {
  return distinct([...(records ?? []), ...ticked]);
}

/**
 * The ids that "KAYDET" sends, in selection order, each once, and in the form the problem types
 * give them (a recorded "5" goes out as the type's 5). Recorded ids that no type lists are
 * kept: dropping them would erase them on the server.
 */
export function problemsToSend(
  selected: readonly Id[],
  types: readonly CarProblemType[] | null,
): Id[] {
  const typeIds = new Map((types ?? []).map((type) => [String(type.id), type.id]));
  return distinct(selected).map((id) => typeIds.get(String(id)) ?? id);
}

/** The line under the tick boxes that says why "KAYDET" waits, or nothing when it does not. */
export function recordsHeldReason(answer: LookupAnswer): string | undefined {
  if (answer === 'pending') return 'Kayıtlı sorunlar yükleniyor…';
  if (answer === 'failed')
    return 'Kayıtlı sorunlar yüklenemedi. Kaydetmek kayıtlı sorunları sileceğinden önce yeniden deneyin.';
  return undefined;
}
