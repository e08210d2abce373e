/**
 * One picked picture: its local location (a file or content address on a phone, a blob: or
 * data: address in a browser), file name, media type and size in pixels.
 */
export interface PickedPhoto {
  uri: string;
  fileName: string;
  type: string;
  width: number;
  height: number;
}

/** Where a picture comes from: a new shot, or the device's photo library (a browser's file chooser). */
export type PhotoSource = 'camera' | 'gallery';

export interface PickRequest {
  source: PhotoSource;
  /** Several pictures at once from the library; the camera always takes one. */
  multiple: boolean;
}

/**
 * What a pick ended with. A cancelled pick changes nothing; a refused camera permission and a
 * failure carry the text the user is told.
 */
export type PickResult =
  | { kind: 'picked'; photos: PickedPhoto[] }
  | { kind: 'cancelled' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

/** Takes photos from the camera or the photo library. Never throws: failures are results. */
export interface ImagePickerPlatform {
  pick(request: PickRequest): Promise<PickResult>;
}
