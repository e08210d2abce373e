import type { FormValue } from '../types';
import type { Id } from './schemas';

/** The value a form control holds: a chosen option, or free text under the id 0. */
export interface ControlValue {
  id: Id;
  title?: string | number | null;
}

/**
 * The key of a control in the form and in the save: its `second_group_id` for a choice list,
 * otherwise its kind, "-" and its `second_group_id` ("date-12").
 */
export function controlKey(control: { input_type: string; second_group_id: Id }): string {
  return control.input_type === 'select'
    ? String(control.second_group_id)
    : `${control.input_type}-${control.second_group_id}`;
}

/** Free text travels under the id 0; the server wants the text itself then. */
function isFreeText(id: Id): boolean {
  return id === 0 || id === '0';
}

/** What a control's save field carries: the option's id, or its text when the id is 0. */
export function controlFieldValue(value: ControlValue): FormValue {
  return isFreeText(value.id) ? (value.title ?? '') : value.id;
}
