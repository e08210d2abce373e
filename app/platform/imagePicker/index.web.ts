import * as ExpoImagePicker from 'expo-image-picker';

import { createExpoImagePicker } from './expoPicker';
import type { ImagePickerPlatform } from './types';

// In a browser both sources are a file chooser (the camera one asks for a capture where the
// device has one); the picture comes back as a blob: address, which the multipart form reads
// into a named file part with its type. The browser asks for its own permissions.
export const imagePicker = createExpoImagePicker(ExpoImagePicker, {
  askCameraPermission: false,
}) satisfies ImagePickerPlatform;
