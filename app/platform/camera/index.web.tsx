import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraPlatform, QrScannerProps } from './types';
import { requestWebCameraAccess } from './webMedia';

/** Stands in when the scanner's code could not be fetched: the caller shows the typed fields. */
function ScannerUnavailable({ onUnavailable, style, testID }: QrScannerProps) {
  useEffect(() => onUnavailable?.('unavailable'), [onUnavailable]);
  return <View style={[styles.frame, style]} testID={testID} />;
}

// The scanner and its decoders (expo-camera's, jsQR) are a chunk of their own that loads when a
// screen first shows a scanner, not with the app: two screens share them, and the web build
// would otherwise put shared code into the chunk that every start loads.
const LoadedScanner = lazy(() =>
  import('./webScanner').then(
    (module) => ({ default: module.QrScanner }),
    () => ({ default: ScannerUnavailable }),
  ),
);

function QrScanner(props: QrScannerProps) {
  return (
    <Suspense fallback={<View style={[styles.frame, props.style]} testID={props.testID} />}>
      <LoadedScanner {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000' },
});

export const camera = {
  requestAccess: requestWebCameraAccess,
  QrScanner,
} satisfies CameraPlatform;
