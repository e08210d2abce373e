import { stripFileScheme } from './stripFileScheme';
import type { ImageUriPlatform } from './types';

// Same preparation as iOS; blob: and data: locations from the browser pass unchanged.
export const imageUri = {
  prepareForUpload: stripFileScheme,
} satisfies ImageUriPlatform;
