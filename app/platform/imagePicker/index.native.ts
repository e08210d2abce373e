import * as ExpoImagePicker from 'expo-image-picker';

import { createExpoImagePicker } from './expoPicker';
import type { ImagePickerPlatform } from './types';

// The camera needs the permission first; the system photo picker needs none.
export const imagePicker = createExpoImagePicker(ExpoImagePicker, {
  askCameraPermission: true,
}) satisfies ImagePickerPlatform;
