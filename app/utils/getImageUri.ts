import { imageUri } from '../platform/imageUri';

/** The local location of a photo as the upload file part's `uri` wants it on this platform. */
export function getImageUri(location: string): string {
  return imageUri.prepareForUpload(location);
}
