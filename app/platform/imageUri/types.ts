/** How a photo's local location is handed to the multipart upload on one platform. */
export interface ImageUriPlatform {
  prepareForUpload(location: string): string;
}
