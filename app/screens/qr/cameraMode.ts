import type { CameraAccess } from '../../platform/camera/types';

/** The mode button names the other way: typed values while the camera shows, else the QR. */
export function modeButtonText(cameraShown: boolean): string {
  return cameraShown ? 'BİLGİ İLE' : 'QR İLE';
}

/** Why the camera stays closed after the user asked for it. */
export function cameraRefusalText(access: Exclude<CameraAccess, 'granted' | 'pending'>): string {
  return access === 'refused'
    ? 'Kamera izni verilmedi. QR kodu okutmak için kamera iznini açınız.'
    : 'Kamera kullanılamıyor. Ruhsat bilgilerini elle giriniz.';
}
