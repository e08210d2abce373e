// Readings taken but not yet saved, kept on the phone per appraisal as they are taken, so that
// a crash, a restart or a dead battery loses none. They travel in the coating text.
import type { KeyValueStorage } from '../../platform/keyValueStorage/types';
import type { Id } from '../../services/api/endpoints/schemas';
import { coatingText, parseCoatingText } from '../../utils/gauge';
import { unsavedOf, type CoatingState, type UnsavedReadings } from './coatingState';

export const unsavedReadingsKey = (recordId: Id) => `COATING_UNSAVED:${String(recordId)}`;

/** The readings kept for an appraisal; nothing when none are kept or the entry is unreadable. */
export async function loadUnsavedReadings(
  storage: KeyValueStorage,
  recordId: Id,
): Promise<UnsavedReadings | undefined> {
  const stored = await storage.load<unknown>(unsavedReadingsKey(recordId));
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const readings: Record<string, ReturnType<typeof parseCoatingText>> = {};
  for (const [partKey, text] of Object.entries(stored)) {
    if (typeof text === 'string') readings[partKey] = parseCoatingText(text);
  }
  return Object.values(readings).some((values) => values.length > 0) ? readings : undefined;
}

/** The kept form of the readings: each part's coating text. */
function textsOf(readings: UnsavedReadings): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [partKey, values] of Object.entries(readings)) texts[partKey] = coatingText(values);
  return texts;
}

function holdsTexts(stored: unknown, texts: Record<string, string>): boolean {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return false;
  const entries = Object.entries(stored);
  return (
    entries.length === Object.keys(texts).length &&
    entries.every(([partKey, text]) => texts[partKey] === text)
  );
}

export function saveUnsavedReadings(
  storage: KeyValueStorage,
  recordId: Id,
  readings: UnsavedReadings,
): Promise<void> {
  return storage.save(unsavedReadingsKey(recordId), textsOf(readings));
}

/** When the appraiser discards them. */
export function dropUnsavedReadings(storage: KeyValueStorage, recordId: Id): Promise<void> {
  return storage.save(unsavedReadingsKey(recordId), null);
}

/**
 * After a successful save, also one answered once its visit has ended: drops the kept copy
 * only while it still holds the readings that save sent. A later visit of the same appraisal
 * may have kept other readings meanwhile, which the server has not got.
 */
export async function dropSavedReadings(
  storage: KeyValueStorage,
  recordId: Id,
  sent: UnsavedReadings,
): Promise<void> {
  const stored = await storage.load<unknown>(unsavedReadingsKey(recordId));
  if (holdsTexts(stored, textsOf(sent))) await dropUnsavedReadings(storage, recordId);
}

/**
 * Keeps the readings of the parts measured in this visit on the phone, each time they change,
 * following the session itself rather than a render. Returns the function that stops it.
 */
export function keepUnsavedReadings(
  session: { getState(): CoatingState; subscribe(listener: () => void): () => void },
  storage: KeyValueStorage,
  recordId: Id,
): () => void {
  let kept: CoatingState | undefined;
  const persist = () => {
    const current = session.getState();
    if (kept && current.parts === kept.parts && current.touched === kept.touched) return;
    kept = current;
    if (Object.keys(current.touched).length === 0) return;
    void saveUnsavedReadings(storage, recordId, unsavedOf(current));
  };
  persist();
  return session.subscribe(persist);
}
