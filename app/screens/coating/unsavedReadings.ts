// Readings taken but not yet saved, kept on the phone per appraiser and appraisal as they are
// taken, so that a crash, a restart or a dead battery loses none, and another appraiser signed
// in on the same phone is never offered them. They travel in the coating text.
import type { KeyValueStorage } from '../../platform/keyValueStorage/types';
import type { Id } from '../../services/api/endpoints/schemas';
import { coatingText, parseCoatingText, type CoatingReading } from '../../utils/gauge';
import { unsavedOf, type CoatingState, type UnsavedReadings } from './coatingState';

/** Whose readings of which appraisal: `owner` is the digest of appraiser and dealer. */
export interface UnsavedPlace {
  owner: string;
  recordId: Id;
}

export const unsavedReadingsKey = ({ owner, recordId }: UnsavedPlace) =>
  `COATING_UNSAVED:${owner}:${String(recordId)}`;

/** Where copies were kept before they had an owner: nobody can tell whose they are. */
export const ownerlessReadingsKey = (recordId: Id) => `COATING_UNSAVED:${String(recordId)}`;

/**
 * The readings this appraiser kept for an appraisal; nothing when none are kept or the entry is
 * unreadable. A copy kept without an owner is dropped unoffered: it may be another appraiser's.
 */
export async function loadUnsavedReadings(
  storage: KeyValueStorage,
  place: UnsavedPlace,
): Promise<UnsavedReadings | undefined> {
  const ownerless = ownerlessReadingsKey(place.recordId);
  if ((await storage.load<unknown>(ownerless)) != null) await storage.save(ownerless, null);
  const stored = await storage.load<unknown>(unsavedReadingsKey(place));
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const readings: Record<string, ReturnType<typeof parseCoatingText>> = {};
  for (const [partKey, text] of Object.entries(stored)) {
    if (typeof text === 'string') readings[partKey] = parseCoatingText(text);
  }
  return Object.values(readings).some((values) => values.length > 0) ? readings : undefined;
}

/** The kept form of the readings: each part's coating text. */
function textsOf(
  readings: UnsavedReadings,
  encode: (values: readonly CoatingReading[]) => string = coatingText,
): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [partKey, values] of Object.entries(readings)) texts[partKey] = encode(values);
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
  place: UnsavedPlace,
  readings: UnsavedReadings,
  encode?: (values: readonly CoatingReading[]) => string,
): Promise<void> {
  return storage.save(unsavedReadingsKey(place), textsOf(readings, encode));
}

/** When the appraiser discards them. */
export function dropUnsavedReadings(storage: KeyValueStorage, place: UnsavedPlace): Promise<void> {
  return storage.save(unsavedReadingsKey(place), null);
}

/**
 * After a successful save, also one answered once its visit has ended: drops the kept copy
 * only while it still holds the readings that save sent. A later visit of the same appraisal
 * may have kept other readings meanwhile, which the server has not got.
 */
export async function dropSavedReadings(
  storage: KeyValueStorage,
  place: UnsavedPlace,
  sent: UnsavedReadings,
): Promise<void> {
  const stored = await storage.load<unknown>(unsavedReadingsKey(place));
  if (holdsTexts(stored, textsOf(sent))) await dropUnsavedReadings(storage, place);
}

/**
 * Keeps the readings of the parts measured in this visit on the phone, each time they change,
 * following the session itself rather than a render. Returns the function that stops it.
 */
export function keepUnsavedReadings(
  session: { getState(): CoatingState; subscribe(listener: () => void): () => void },
  storage: KeyValueStorage,
  place: UnsavedPlace,
): () => void {
  let kept: CoatingState | undefined;
  // A reading changes one part: the others keep the text they were last kept with.
  const texts = new WeakMap<readonly CoatingReading[], string>();
  const encode = (values: readonly CoatingReading[]) => {
    let text = texts.get(values);
    if (text === undefined) {
      text = coatingText(values);
      texts.set(values, text);
    }
    return text;
  };
  const persist = () => {
    const current = session.getState();
    if (kept && current.parts === kept.parts && current.touched === kept.touched) return;
    kept = current;
    if (Object.keys(current.touched).length === 0) return;
    void saveUnsavedReadings(storage, place, unsavedOf(current), encode);
  };
  persist();
  return session.subscribe(persist);
}
