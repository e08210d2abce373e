// The browser's camera through getUserMedia: the back camera where the device has one ("ideal"
// lets the browser fall back to any camera, as on a laptop), audio never.
import type { CameraAccess } from './types';

const REAR_CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' } },
};

export function openRearCamera(): Promise<MediaStream> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new DOMException('Kamera bulunamadı', 'NotFoundError'));
  }
  return navigator.mediaDevices.getUserMedia(REAR_CAMERA);
}

/** Ends every track, which turns the camera (and its light) off. */
export function stopTracks(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** What a getUserMedia refusal means for the scanner: the user said no, or there is no camera. */
export function accessOfError(error: unknown): 'refused' | 'unavailable' {
  const name =
    typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'unavailable';
}

export async function requestWebCameraAccess(): Promise<Exclude<CameraAccess, 'pending'>> {
  try {
    // Opening the camera is what asks the user; it is closed again at once.
    stopTracks(await openRearCamera());
    return 'granted';
  } catch (error) {
    return accessOfError(error);
  }
}
