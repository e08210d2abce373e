// Resolved per platform by the bundler (index.native.ts / index.web.ts); this file serves
// type checking and Node-side tools only.
export { imagePicker } from './index.native';
export type {
  ImagePickerPlatform,
  PhotoSource,
  PickedPhoto,
  PickRequest,
  PickResult,
} from './types';
