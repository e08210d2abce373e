import type { ImageUriPlatform } from './types';

// Android's networking layer reads "file://" locations as they are.
export const imageUri = {
  prepareForUpload: (location: string) => location,
} satisfies ImageUriPlatform;
