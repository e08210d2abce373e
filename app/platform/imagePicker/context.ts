import { createContext, useContext } from 'react';

import { imagePicker } from './index';
import type { ImagePickerPlatform } from './types';

/** The picker the image-picker element takes photos through; tests hand in the fake. */
export const ImagePickerContext = createContext<ImagePickerPlatform>(imagePicker);

export function useImagePickerPlatform(): ImagePickerPlatform {
  return useContext(ImagePickerContext);
}
