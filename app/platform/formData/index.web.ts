import type { BuildFormData } from './types';

// In a browser a picked picture is a blob: or data: address; it is read into a Blob so that
// it goes out as a real file part with its name and type.
export const buildFormData: BuildFormData = async (entries) => {
  const form = new FormData();
  for (const [field, value] of entries) {
    if (typeof value === 'string') {
      form.append(field, value);
    } else {
      const response = await fetch(value.uri);
      const blob = await response.blob();
      form.append(field, new Blob([blob], { type: value.type }), value.name);
    }
  }
  return form;
};
