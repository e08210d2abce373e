import type {
  ControlOption,
  FormControl,
  OperationDetail,
} from '../../services/api/endpoints/expertise';
import { controlKey, type ControlValue } from '../../services/api/endpoints/operationForm';

/** What a pick list shows when it holds no choice. */
export const NO_CHOICE = 'Seçiniz';

export type ControlValues = Readonly<Record<string, ControlValue>>;

export const isChoiceList = (control: FormControl) => control.control_name.input_type === 'select';

/** The options of a pick list; anything but a list (a malformed reply) offers none. */
export function optionsOf(control: FormControl): readonly ControlOption[] {
  return Array.isArray(control.control_options) ? control.control_options : [];
}

export const keyOf = (control: FormControl) => controlKey(control.control_name);

/** No stored choice: missing, null, the empty text or false. The number 0 is a choice. */
function hasStoredChoice(selected: unknown): boolean {
  return selected !== undefined && selected !== null && selected !== '' && selected !== false;
}

/**
 * Ids compared by their text: the server sends a stored choice as 5 or as "5" depending on the
 * column, and both mean the same option (a strict comparison would drop it at the next save).
 */
const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') &&
  (typeof b === 'number' || typeof b === 'string') &&
  String(a).trim() === String(b).trim();

function initialEntry(control: FormControl): ControlValue | undefined {
  const selected = control.selected_option_id;
  if (isChoiceList(control)) {
    const options = optionsOf(control);
    if (!hasStoredChoice(selected)) return options[0];
    return options.find((option) => sameId(option.id, selected));
  }
  const stored = control.control_options;
  if (!hasStoredChoice(selected) || Array.isArray(stored)) return { id: 0, title: '' };
  // A stored value the reply left out stays out of the save, so the server keeps it.
  return stored ?? undefined;
}

/**
 * The value each control starts with, by control key. A pick list whose options are empty or
 * do not hold the stored choice has no entry: it shows "Seçiniz" and is left out of the save,
 * so the server keeps what it holds.
 */
export function initialValues(detail: OperationDetail): ControlValues {
  const values: Record<string, ControlValue> = {};
  for (const control of detail.expertiseOperationDetails) {
    const entry = initialEntry(control);
    if (entry) values[keyOf(control)] = { id: entry.id, title: entry.title ?? '' };
  }
  return values;
}

/** The text a control shows: its entry's title, or "Seçiniz" for a pick list without one. */
export function shownValue(control: FormControl, values: ControlValues): string {
  const entry = values[keyOf(control)];
  if (entry) return entry.title == null ? '' : String(entry.title);
  return isChoiceList(control) ? NO_CHOICE : '';
}

/** The keypad of a text control: digits for dates and numbers, letters for the rest. */
export function keyboardOf(control: FormControl): 'decimal-pad' | 'default' {
  const kind = control.control_name.input_type;
  return kind === 'date' || kind === 'number' ? 'decimal-pad' : 'default';
}

/** The saved notes as the field starts: the empty text when there are none. */
export function initialNotes(detail: OperationDetail): string {
  const notes = detail.expertiseOperation.operation_notes;
  return notes == null ? '' : String(notes);
}
