import { stripFileScheme } from './stripFileScheme';
import type { ImageUriPlatform } from './types';

// The upload wants a plain path here, so the scheme of the picker's location goes.
export const imageUri = {
  prepareForUpload: stripFileScheme,
} satisfies ImageUriPlatform;
