import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import jsQR from 'jsqr';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrScannerProps } from './types';
import { useDistinctReads } from './useDistinctReads';
import { useLatest } from '../../utils/useLatest';
import { accessOfError, openRearCamera, stopTracks } from './webMedia';

/** The longest side a frame is scaled to before decoding: enough for a document's QR code. */
const DECODE_SIZE = 640;
const DECODE_INTERVAL_MS = 150;

/**
 * expo-camera's web scanner reads codes with the browser's own BarcodeDetector; without one it
 * would load a WebAssembly decoder from a CDN, so then the frames go to jsQR instead.
 */
const hasNativeBarcodeDetector = () => 'BarcodeDetector' in globalThis;

function usePageVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const changed = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
  return visible;
}

type RunningScannerProps = Pick<QrScannerProps, 'onUnavailable'> & { read: (text: string) => void };

function DetectorScanner({ read, onUnavailable }: RunningScannerProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result: BarcodeScanningResult) => read(result.data)}
      onMountError={() => onUnavailable?.('unavailable')}
    />
  );
}

/** getUserMedia into a video element, frames drawn on a canvas and decoded by jsQR. */
function JsQrScanner({ read, onUnavailable }: RunningScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The effect starts the camera once; the latest callbacks are read through this.
  const latest = useLatest({ read, onUnavailable });

  useEffect(() => {
    const element = video.current;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const decodeFrame = () => {
      if (!element || !context || element.readyState < element.HAVE_CURRENT_DATA) return;
      const { videoWidth, videoHeight } = element;
      if (!videoWidth || !videoHeight) return;
      const scale = Math.min(1, DECODE_SIZE / Math.max(videoWidth, videoHeight));
      canvas.width = Math.round(videoWidth * scale);
      canvas.height = Math.round(videoHeight * scale);
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      if (code) latest.current.read(code.data);
    };

    const tick = () => {
      if (stopped) return;
      decodeFrame();
      timer = setTimeout(tick, DECODE_INTERVAL_MS);
    };

    openRearCamera().then(
      (opened) => {
        stream = opened;
        if (stopped || !element) {
          stopTracks(opened);
          return;
        }
        element.srcObject = opened;
        // A refused autoplay still shows frames to the decoder once the user touches the page.
        element.play().catch(() => undefined);
        tick();
      },
      (error: unknown) => {
        if (!stopped) latest.current.onUnavailable?.(accessOfError(error));
      },
    );

    return () => {
      stopped = true;
      clearTimeout(timer);
      stopTracks(stream);
      if (element) element.srcObject = null;
    };
  }, [latest]);

  return <video ref={video} autoPlay muted playsInline style={videoStyle} />;
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

/** The web's QR scanner, loaded with its decoders only when a screen shows one. */
export function QrScanner({ active, onRead, onUnavailable, style, testID }: QrScannerProps) {
  const visible = usePageVisible();
  // A hidden page unmounts the running scanner, which stops the camera's tracks.
  const running = active && visible;
  const read = useDistinctReads(onRead, running);

  const Running = hasNativeBarcodeDetector() ? DetectorScanner : JsQrScanner;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {running && <Running read={read} onUnavailable={onUnavailable} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000' },
});
