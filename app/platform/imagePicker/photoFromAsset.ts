import type { ImagePickerAsset } from 'expo-image-picker';

import type { PickedPhoto } from './types';

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
};
const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/gif': 'gif',
};

/** The last path segment of a file or content address, when it looks like a file name. */
function nameInAddress(uri: string): string | undefined {
  if (uri.startsWith('blob:') || uri.startsWith('data:')) return undefined;
  const last = uri.split(/[?#]/)[0]?.split('/').pop();
  return last && last.includes('.') ? decodeURIComponent(last) : undefined;
}

function extensionOf(name: string): string {
  return name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
}

/**
 * A picked picture as an upload wants it: the server reads the file part's name and type, so
 * neither may be missing. A camera shot often comes without a name, a browser file sometimes
 * without a type; both are then derived from what is known, JPEG being the cameras' own.
 */
export function photoFromAsset(asset: ImagePickerAsset): PickedPhoto {
  const givenName = asset.fileName || nameInAddress(asset.uri);
  const type =
    asset.mimeType || (givenName && TYPE_BY_EXTENSION[extensionOf(givenName)]) || 'image/jpeg';
  const fileName = givenName || `photo-${Date.now()}.${EXTENSION_BY_TYPE[type] ?? 'jpg'}`;
  return { uri: asset.uri, fileName, type, width: asset.width, height: asset.height };
}
