// The coating screen's state and the pure handlers that change it. Each handler takes the state
// and one event and gives the next state; an event that changes nothing gives back the very
// same object, so nothing redraws for it.
import type {
  BlePeripheral,
  BlePermissionAnswer,
  BleReadiness,
} from '../../platform/bluetooth/types';
import {
  applyCoatingInfo,
  decodeFrame,
  isGaugeName,
  replaceName,
  type CoatingPart,
  type CoatingReading,
} from '../../utils/gauge';
import { emptyPartList } from './coatingParts';
import { isAccepted, isIdentified, type LinkState } from './linkModel';

export const NO_NAME = 'NO NAME';

/** One device the scan reported; `name` is "NO NAME" when it advertised none. */
export interface PeripheralRecord extends BlePeripheral {
  name: string;
  connected?: boolean;
}

export interface CoatingState {
  bleAvailable: boolean;
  /** The runtime permission answer; "pending" until it comes. */
  permission: BlePermissionAnswer | 'pending';
  /** The location-readiness service's answer; null until it reports. */
  readiness: BleReadiness | null;
  isScanning: boolean;
  peripherals: Readonly<Record<string, PeripheralRecord>>;
  gauges: Readonly<Record<string, PeripheralRecord>>;
  connectedDevice: PeripheralRecord | null;
  /** Where the link to the gauge stands (linkModel.ts); only its peripheral's events count. */
  link: LinkState;
  /** "" until a gauge has been identified; then the last device number read. */
  deviceNumber: string;
  parts: readonly CoatingPart[];
  /** The readings the server holds for this appraisal (null while not loaded). */
  savedReadings: Readonly<Record<string, unknown>> | null;
  /** A save is in flight: frames are refused until it has answered, so none is lost. */
  saving: boolean;
  /** Parts measured or cleared in this visit: saved readings never overwrite them. */
  touched: Readonly<Record<string, true>>;
  selectedPartKey: string;
  chooserOpen: boolean;
  /** What last went wrong with the link, in the user's words; "" when nothing. */
  notice: string;
}

export const initialCoatingState: CoatingState = {
  bleAvailable: true,
  permission: 'pending',
  readiness: null,
  isScanning: false,
  peripherals: {},
  gauges: {},
  connectedDevice: null,
  link: { kind: 'idle' },
  deviceNumber: '',
  parts: [],
  savedReadings: null,
  saving: false,
  touched: {},
  selectedPartKey: '',
  chooserOpen: false,
  notice: '',
};

function gaugesOf(peripherals: Readonly<Record<string, PeripheralRecord>>) {
  const gauges: Record<string, PeripheralRecord> = {};
  for (const [id, record] of Object.entries(peripherals)) {
    if (isGaugeName(record.name)) gauges[id] = { ...record, name: replaceName(record.name) };
  }
  return gauges;
}

/** Stores a record (replacing the earlier one) and rebuilds the chooser's entries. */
export function withPeripheral(state: CoatingState, record: PeripheralRecord): CoatingState {
  const peripherals = { ...state.peripherals, [record.id]: record };
  return { ...state, peripherals, gauges: gaugesOf(peripherals) };
}

/** A device the scan reported: kept under its id, listed when its name is a gauge's. */
export function handleDiscoverPeripheral(
  state: CoatingState,
  peripheral: BlePeripheral,
): CoatingState {
  if (typeof peripheral.id !== 'string' || peripheral.id === '') return state;
  const name =
    typeof peripheral.name === 'string' && peripheral.name !== '' ? peripheral.name : NO_NAME;
  return withPeripheral(state, { ...peripheral, name });
}

/** Marks a known record connected or not; an unknown id changes nothing. */
export function markConnected(state: CoatingState, id: string, connected: boolean): CoatingState {
  const record = state.peripherals[id];
  return record ? withPeripheral(state, { ...record, connected }) : state;
}

/** A gauge is linked and its device number read. */
export function isConnected(state: Pick<CoatingState, 'link'>): boolean {
  return isIdentified(state.link);
}

/** Whether a frame arriving now could become a reading. */
export function isMeasuring(state: CoatingState): boolean {
  return state.link.kind === 'measuring' && !state.saving;
}

/**
 * A notification of the gauge's data characteristic. It becomes a reading of the selected part
 * only while the accepted gauge is measuring, the part has room and the bytes are a whole
 * measurement frame (13 bytes or more with the header); anything else is dropped.
 */
export function handleUpdateValueForCharacteristic(
  state: CoatingState,
  bytes: unknown,
): CoatingState {
  if (!isMeasuring(state) || state.selectedPartKey === '') return state;
  const index = state.parts.findIndex((part) => part.partKey === state.selectedPartKey);
  const part = state.parts[index];
  if (!part || part.values.length >= part.maxMeasurement) return state;
  const reading = decodeFrame(bytes);
  if (!reading) return state;
  return replacePart(state, index, { ...part, values: [...part.values, reading] });
}

function replacePart(state: CoatingState, index: number, part: CoatingPart): CoatingState {
  const parts = state.parts.slice();
  parts[index] = part;
  // Kept as it is once the part is marked: what follows the marks redraws only when one is added.
  const touched = state.touched[part.partKey]
    ? state.touched
    : { ...state.touched, [part.partKey]: true as const };
  return { ...state, parts, touched };
}

/** Selects the part being measured; there is no way to deselect. */
export function selectPart(state: CoatingState, partKey: string): CoatingState {
  return state.selectedPartKey === partKey ? state : { ...state, selectedPartKey: partKey };
}

/** Empties the selected part; the next reading becomes its first. Not while a save is out. */
export function clearSelectedPart(state: CoatingState): CoatingState {
  if (state.saving) return state;
  const index = state.parts.findIndex((part) => part.partKey === state.selectedPartKey);
  const part = state.parts[index];
  if (!part) return state;
  return replacePart(state, index, { ...part, values: [] });
}

/** The twelve-part list, built once and reused after every reconnection. */
export function ensurePartList(state: CoatingState): CoatingState {
  return state.parts.length > 0 ? state : { ...state, parts: emptyPartList() };
}

/**
 * Puts back the readings saved on the server for this appraisal, leaving every part measured
 * or cleared in this visit as it is.
 */
export function restoreSaved(
  state: CoatingState,
  coatingInfo: Readonly<Record<string, unknown>> | null,
): CoatingState {
  if (!coatingInfo || state.parts.length === 0) return state;
  const untouched: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(coatingInfo)) {
    if (!state.touched[field.split('_').join('-')]) untouched[field] = value;
  }
  const parts = applyCoatingInfo(state.parts, untouched);
  return parts.every((part, i) => part === state.parts[i]) ? state : { ...state, parts };
}

/** Readings kept on the phone from an earlier, unsaved visit, by part key. */
export type UnsavedReadings = Readonly<Record<string, readonly CoatingReading[]>>;

/**
 * Puts back unsaved readings of an earlier visit: they count as measured in this one. A part
 * already measured in this visit keeps its readings.
 */
export function restoreUnsaved(state: CoatingState, unsaved: UnsavedReadings): CoatingState {
  let next = ensurePartList(state);
  next.parts.forEach((part, index) => {
    const values = unsaved[part.partKey];
    if (values && !state.touched[part.partKey])
      next = replacePart(next, index, { ...part, values: values.slice(0, part.maxMeasurement) });
  });
  return next;
}

/** The readings of the parts measured in this visit, as kept on the phone until saved. */
export function unsavedOf(state: CoatingState): UnsavedReadings {
  const unsaved: Record<string, readonly CoatingReading[]> = {};
  for (const part of state.parts)
    if (state.touched[part.partKey]) unsaved[part.partKey] = part.values;
  return unsaved;
}

/** "KAYDET" does something only for an accepted gauge and an existing part list. */
export function canSave(state: CoatingState): boolean {
  return isAccepted(state.link) && state.parts.length > 0 && !state.saving;
}

export const NO_ACCEPTED_GAUGE = 'Kaydetmek için sunucunun onayladığı bir ölçüm cihazı bağlayın.';

/** Why "KAYDET" would send nothing for the gauge; nothing while a save is out or allowed. */
export function gaugeHeldReason(state: CoatingState): string | undefined {
  return isAccepted(state.link) && state.parts.length > 0 ? undefined : NO_ACCEPTED_GAUGE;
}
