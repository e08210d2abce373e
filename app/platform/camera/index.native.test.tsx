import { act, render } from '@testing-library/react-native';
import { CameraView, type BarcodeScanningResult, type CameraViewProps } from 'expo-camera';
import { AppState, type AppStateStatus } from 'react-native';

import { camera } from './index.native';

const code = (data: string) => ({ data, type: 'qr' }) as BarcodeScanningResult;

describe('native QR scanner', () => {
  let appStateListener: ((state: AppStateStatus) => void) | undefined;

  beforeEach(() => {
    // Captures the scanner's listener so a test can send app states itself; `remove` clears it, as
    // unsubscribing would.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener;
      return { remove: () => (appStateListener = undefined) };
    });
    // The scanner takes its first foreground value from here, before a change event has come in.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  });

  afterEach(() => jest.restoreAllMocks());

  const renderScanner = (active: boolean) => {
    const onRead = jest.fn();
    const view = render(<camera.QrScanner active={active} onRead={onRead} testID="scanner" />);
    const cameraView = () => view.UNSAFE_getByType(CameraView).props as CameraViewProps;
    // Props are read afresh on each scan, because the handler changes between renders and is
    // undefined while the scanner is stopped.
    const scan = (text: string) => cameraView().onBarcodeScanned?.(code(text));
    return { ...view, onRead, cameraView, scan };
  };

  test('uses the back camera for QR codes only and reports each distinct code once', () => {
    const { cameraView, onRead, scan } = renderScanner(true);

    expect(cameraView()).toMatchObject({
      facing: 'back',
      active: true,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    act(() => {
      ['A-B-C', 'A-B-C', 'X', 'X'].forEach(scan);
    });

    expect(onRead.mock.calls).toEqual([['A-B-C'], ['X']]);
  });

  test('stops while inactive or in the background, and counts a code again after a restart', () => {
    const { cameraView, onRead, rerender, scan } = renderScanner(true);
    act(() => scan('A-B-C'));

    act(() => appStateListener?.('background'));
    expect(cameraView()).toMatchObject({ active: false, onBarcodeScanned: undefined });

    act(() => appStateListener?.('active'));
    act(() => scan('A-B-C'));
    // The same code counts twice because the stop in between cleared the memory of the last text.
    expect(onRead).toHaveBeenCalledTimes(2);

    rerender(<camera.QrScanner active={false} onRead={onRead} testID="scanner" />);
    expect(cameraView()).toMatchObject({ active: false, onBarcodeScanned: undefined });
  });
});
