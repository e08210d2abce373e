/*
 * Provides the native camera: a permission request that boils down to three answers, and a QR
 * scanner built on `CameraView`. The scanner runs only while its caller wants it and the app is in
 * the foreground, and that one combined flag drives the preview, the scan handler and the filter
 * for repeated codes.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { CameraPlatform, QrScannerProps } from './types';
import { useDistinctReads } from './useDistinctReads';

/** Whether the app is in the foreground; the camera is released in the background. */
function useForeground(): boolean {
  // Starts from the current state, since the listener reports only later changes.
  const [foreground, setForeground] = useState(AppState.currentState === 'active');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

function QrScanner({ active, onRead, onUnavailable, style, testID }: QrScannerProps) {
  const foreground = useForeground();
  const running = active && foreground;
  // Gets the combined flag, not `active` alone, so a return from the background also lets the same
  // code through again.
  const read = useDistinctReads(onRead, running);

  // Only the first code of a frame counts.
  const onBarcodeScanned = (result: BarcodeScanningResult) => read(result.data);

  return (
    <CameraView
      style={style}
      facing="back"
      active={running}
      animateShutter={false}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={running ? onBarcodeScanned : undefined}
      onMountError={() => onUnavailable?.('unavailable')}
      testID={testID}
    />
  );
}

export const camera = {
  async requestAccess() {
    try {
      // Asked first, so a device without a camera shows no permission prompt.
      if (!(await CameraView.isAvailableAsync())) return 'unavailable';
      const { granted } = await Camera.requestCameraPermissionsAsync();
      return granted ? 'granted' : 'refused';
    } catch {
      return 'unavailable';
    }
  },
  QrScanner,
} satisfies CameraPlatform;
