// The coating text: the wire form in which one body part's readings travel to the server
// ("123.4_FE,98.0_AL", empty for a part without readings) and come back in the coating info.
import type { CoatingPart, CoatingReading, Substrate } from './types';

const READING_SEPARATOR = ',';
const FIELD_SEPARATOR = '_';
const DEVICE_ID_KEY = 'device_id';

const SUBSTRATES: ReadonlySet<string> = new Set<Substrate>(['FE', 'AL', 'FEZN', 'Me.Ma.', 'NFE']);
const STORED_READING = /^(?:Inf|-?[0-9]+(?:\.[0-9]+)?)$/;

function isSubstrate(text: string): text is Substrate {
  return SUBSTRATES.has(text);
}

export function coatingText(readings: readonly CoatingReading[]): string {
  return readings
    .map((reading) => `${reading.fixedReading}${FIELD_SEPARATOR}${reading.substrate}`)
    .join(READING_SEPARATOR);
}

function parseReading(piece: string): CoatingReading | undefined {
  const fields = piece.trim().split(FIELD_SEPARATOR);
  if (fields.length !== 2) return undefined;
  const [fixedReading = '', substrate = ''] = fields;
  if (!STORED_READING.test(fixedReading) || !isSubstrate(substrate)) return undefined;
  return { fixedReading, substrate };
}

/**
 * The readings of a stored coating text. A piece that cannot be read (no "_" or more than one,
 * an empty side, an unknown substrate, a reading that is neither a number nor "Inf") is left out;
 * the other readings keep their order.
 */
export function parseCoatingText(text: string): CoatingReading[] {
  if (text === '') return [];
  const readings: CoatingReading[] = [];
  for (const piece of text.split(READING_SEPARATOR)) {
    const reading = parseReading(piece);
    if (reading) readings.push(reading);
  }
  return readings;
}

/** The server field of a part: its key with "_" for every "-" ("left-front-fender" → "left_front_fender"). */
export function partFieldName(partKey: string): string {
  return partKey.split('-').join('_');
}

function partKeyOfField(field: string): string {
  return field.split('_').join('-');
}

/**
 * The parts with the readings of the coating info put back: a part named by a key gets exactly
 * the readings of its text (an empty or null value clears it). "device_id", keys that name no
 * part and values that are not texts change nothing. Untouched parts are returned as they were.
 */
export function applyCoatingInfo(
  parts: readonly CoatingPart[],
  coatingInfo: Readonly<Record<string, unknown>> | null | undefined,
): CoatingPart[] {
  if (!coatingInfo) return [...parts];
  const restored = new Map<string, CoatingReading[]>();
  for (const [field, value] of Object.entries(coatingInfo)) {
    if (field === DEVICE_ID_KEY) continue;
    if (value === null || value === undefined) restored.set(partKeyOfField(field), []);
    else if (typeof value === 'string')
      restored.set(partKeyOfField(field), parseCoatingText(value));
  }
  return parts.map((part) => {
    const values = restored.get(part.partKey);
    return values ? { ...part, values } : part;
  });
}

/** The part fields of the save, in the order of the part list, each with its coating text. */
export function coatingSaveFields(parts: readonly CoatingPart[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const part of parts) fields[partFieldName(part.partKey)] = coatingText(part.values);
  return fields;
}
