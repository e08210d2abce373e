// What the Bluetooth block says and in which colour, and why readings are not being taken.
import { palette } from '../../theme';
import { isMeasuring, type CoatingState } from './coatingState';

type StatusInput = Pick<
  CoatingState,
  'bleAvailable' | 'permission' | 'readiness' | 'isScanning' | 'isConnected' | 'connectedDevice'
>;

/** Manager started, permissions in place and the phone's settings allow a scan. */
export function bluetoothReady(state: StatusInput): boolean {
  const permitted = state.permission === 'granted' || state.permission === 'not-needed';
  return state.bleAvailable && permitted && state.readiness?.ready === true;
}

export function statusText(state: StatusInput): string {
  if (!state.bleAvailable) return 'Bluetooth kullanılabilir değil';
  if (state.isScanning) return 'Taranıyor...';
  if (state.isConnected) return `${state.connectedDevice?.name ?? 'Cihaza'} bağlandı`;
  return 'Bağlantı bekleniyor';
}

export function statusColour(state: StatusInput, verdict: string | null): string {
  if (!bluetoothReady(state)) return palette.red;
  return state.isConnected && verdict === 'success' ? palette.green : palette.orange;
}

/** Why the status is red ("" when it is not). */
export function readinessReason(state: StatusInput): string {
  if (!state.bleAvailable) return '';
  if (state.permission === 'denied') return 'Bluetooth izinleri verilmedi';
  if (state.permission === 'pending') return 'İzin yanıtı bekleniyor';
  if (state.readiness === null) return 'Bluetooth durumu bekleniyor';
  return state.readiness.ready ? '' : (state.readiness.reason ?? 'Bluetooth hazır değil');
}

/** Why a measurement would not be taken now ("" while it would). */
export function measuringNotice(state: CoatingState): string {
  if (state.parts.length === 0) return '';
  if (!state.isConnected) return 'Cihaz bağlı değil: yeni ölçümler alınmıyor.';
  if (!state.deviceAccepted) return 'Cihaz onaylanmadı: ölçümler alınmıyor.';
  if (!isMeasuring(state)) return 'Ölçüm bildirimleri başlatılıyor...';
  return state.selectedPartKey === '' ? 'Ölçüm için bir parça seçin.' : '';
}
