import type {
  ImagePickerAsset,
  ImagePickerOptions,
  ImagePickerResult,
  PermissionResponse,
} from 'expo-image-picker';

import { photoFromAsset } from './photoFromAsset';
import type { ImagePickerPlatform, PickRequest, PickResult } from './types';

/** The parts of expo-image-picker the picker uses; the platform files hand in the module. */
export interface ExpoPickerModule {
  launchCameraAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
  launchImageLibraryAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
  requestCameraPermissionsAsync(): Promise<PermissionResponse>;
}

export const CAMERA_REFUSED =
  'Kamera izni verilmedi. Fotoğraf çekmek için cihaz ayarlarından kamera iznini açınız.';
export const PICK_FAILED = 'Fotoğraf alınamadı.';

// Small uploads over a field connection matter more than detail; no inline base64 copy.
const COMMON_OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], base64: false, quality: 0.1 };

export function pickOptions({ source, multiple }: PickRequest): ImagePickerOptions {
  if (source === 'camera') return COMMON_OPTIONS;
  return {
    ...COMMON_OPTIONS,
    allowsMultipleSelection: multiple,
    // 0 is no limit.
    selectionLimit: multiple ? 0 : 1,
  };
}

function resultOf(result: ImagePickerResult, multiple: boolean): PickResult {
  const assets: ImagePickerAsset[] = result.canceled ? [] : (result.assets ?? []);
  if (assets.length === 0) return { kind: 'cancelled' };
  // A library that ignores the limit still yields one photo for a single pick.
  const kept = multiple ? assets : assets.slice(0, 1);
  return { kind: 'picked', photos: kept.map(photoFromAsset) };
}

function failureText(error: unknown): string {
  const detail = error instanceof Error ? error.message : '';
  return detail ? `${PICK_FAILED} ${detail}` : PICK_FAILED;
}

/**
 * The picker over expo-image-picker. `askCameraPermission` is false where the platform asks
 * by itself (a browser's file chooser).
 */
export function createExpoImagePicker(
  module: ExpoPickerModule,
  { askCameraPermission }: { askCameraPermission: boolean },
): ImagePickerPlatform {
  return {
    async pick(request) {
      try {
        if (request.source === 'camera' && askCameraPermission) {
          const permission = await module.requestCameraPermissionsAsync();
          if (!permission.granted) return { kind: 'refused', message: CAMERA_REFUSED };
        }
        const options = pickOptions(request);
        const result =
          request.source === 'camera'
            ? await module.launchCameraAsync(options)
            : await module.launchImageLibraryAsync(options);
        return resultOf(result, request.multiple);
      } catch (error) {
        return { kind: 'failed', message: failureText(error) };
      }
    },
  };
}
