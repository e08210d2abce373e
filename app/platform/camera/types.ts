import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What the camera can do for a QR scanner: "pending" until the permission has been answered,
 * "granted", "refused" by the user, or "unavailable" (no camera, or none that can be opened).
 */
export type CameraAccess = 'pending' | 'granted' | 'refused' | 'unavailable';

export interface QrScannerProps {
  /**
   * Whether the caller wants the camera running (its screen focused, its scanner shown). The
   * scanner also stops by itself while the app is in the background or the page is hidden.
   */
  active: boolean;
  /**
   * A QR code's text, trimmed of nothing; the first code of a frame only, and each distinct text
   * once per activation, so that a code held in front of the lens is reported once.
   */
  onRead: (text: string) => void;
  /** The camera could not be started or stopped working; the caller shows the typed fields. */
  onUnavailable?: (access: Exclude<CameraAccess, 'pending' | 'granted'>) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CameraPlatform {
  /** Asks for the camera permission (the system asks the user once) and tells what was granted. */
  requestAccess(): Promise<Exclude<CameraAccess, 'pending'>>;
  /** The camera preview with a QR-code reader, back camera preferred. */
  QrScanner: ComponentType<QrScannerProps>;
}
