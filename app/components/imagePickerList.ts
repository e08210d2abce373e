import type { PickedPhoto } from '../platform/imagePicker/types';

/**
 * The list after a pick: several-photo pickers put the new photos in front of the old ones,
 * in the order returned; a one-photo picker holds only the newest, so what it shows is what
 * its owner sends.
 */
export function listAfterPick(
  current: readonly PickedPhoto[],
  picked: readonly PickedPhoto[],
  selectMultiple: boolean,
): PickedPhoto[] {
  if (picked.length === 0) return [...current];
  return selectMultiple ? [...picked, ...current] : [picked[0]!];
}

/** The count line of the closed box, or the placeholder while the list is empty. */
export function pickerCaption(count: number, placeholder: string | undefined): string {
  return count > 0 ? `${count} adet resim seçildi.` : (placeholder ?? '');
}

/**
 * A thumbnail's box: `imageWidth` wide (the photo's own width without it), as high as the photo
 * scaled to that width, times `imageScale`. A photo whose size is unknown (0) gets a square box.
 */
export function thumbnailSize(
  photo: Pick<PickedPhoto, 'width' | 'height'>,
  imageWidth: number | undefined,
  imageScale: number,
): { width: number; height: number } {
  const known = photo.width > 0 && photo.height > 0;
  const width = imageWidth ?? (known ? photo.width : 0);
  const height = known ? (photo.height * width) / photo.width : width;
  return { width, height: height * imageScale };
}
