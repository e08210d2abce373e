import { buildFormData } from '../../platform/formData';
import type { FormEntry } from '../../platform/formData/types';
import type { FormValue, RequestFields } from './types';

function isUploadFile(value: FormValue): value is Exclude<FormValue, string | number | boolean> {
  return typeof value === 'object' && value !== null;
}

/**
 * One form field per own key, in key order: numbers as decimal text, booleans as "true" or
 * "false", file descriptors as file parts. A key whose value is `undefined` is left out, so a
 * photograph that was not chosen sends no field at all.
 */
export function toFormEntries(fields: RequestFields): FormEntry[] {
  const entries: FormEntry[] = [];
  for (const [field, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    entries.push([field, isUploadFile(value) ? value : String(value)]);
  }
  return entries;
}

export function formDataConverter(fields: RequestFields): Promise<FormData> {
  return buildFormData(toFormEntries(fields));
}
