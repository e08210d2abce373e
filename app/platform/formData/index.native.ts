import type { BuildFormData } from './types';

// React Native's FormData takes a file as `{uri, name, type}` and streams it from the device.
export const buildFormData: BuildFormData = (entries) => {
  const form = new FormData();
  for (const [field, value] of entries) {
    form.append(field, value as unknown as Blob);
  }
  return Promise.resolve(form);
};
