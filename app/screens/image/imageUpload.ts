import type { PickedPhoto } from '../../platform/imagePicker/types';
import type { CarImage } from '../../services/api/endpoints/expertise';
import type { UploadFile } from '../../services/api/types';
import { getImageUri } from '../../utils/getImageUri';

/**
 * The file parts of an upload, in the picker's order. A photo the picker reported without a
 * name or type goes as "photo<i>.jpg" / "image/jpeg", so that no part lacks either.
 */
export function uploadFiles(photos: readonly Partial<PickedPhoto>[]): UploadFile[] {
  return photos.map((photo, index) => ({
    name: photo.fileName?.trim() || `photo${index}.jpg`,
    type: photo.type?.trim() || 'image/jpeg',
    uri: getImageUri(photo.uri ?? ''),
  }));
}

/** A stored image's address: the reply's base directly followed by the image's path. */
export const imageAddress = (base: string | null, image: CarImage) =>
  `${base ?? ''}${image.img_url}`;

/**
 * The box of a stored image: the width the screen gives its content (the whole width of a
 * phone, the column of a wider window) less 24, two thirds as high.
 */
export function imageBox(contentWidth: number): { width: number; height: number } {
  const width = Math.max(0, contentWidth - 24);
  return { width, height: width / 1.5 };
}
