// What the Bluetooth block says and in which colour, and why readings are not being taken.
import { palette } from '../../theme';
import { isConnected, isMeasuring, type CoatingState } from './coatingState';
import { isAccepted } from './linkModel';

type StatusInput = Pick<
  CoatingState,
  'bleAvailable' | 'permission' | 'readiness' | 'isScanning' | 'link' | 'connectedDevice'
>;

/** Manager started, permissions in place and the phone's settings allow a scan. */
export function bluetoothReady(state: StatusInput): boolean {
  const permitted = state.permission === 'granted' || state.permission === 'not-needed';
  return state.bleAvailable && permitted && state.readiness?.ready === true;
}

/** A gauge the server has never accepted for this dealer (as far as the device knows). */
export const gaugeUncheckedText = (name: string) =>
  `${name} bu bayi için henüz doğrulanmadı: ölçümden önce bir kez internet bağlantısı varken bağlanın.`;

export function statusText(state: StatusInput): string {
  if (!state.bleAvailable) return 'Bluetooth kullanılabilir değil';
  if (state.isScanning) return 'Taranıyor...';
  if (isConnected(state)) {
    const name = state.connectedDevice?.name ?? 'Cihaz';
    if (state.link.kind === 'refused' && state.link.unchecked) return gaugeUncheckedText(name);
    return `${state.connectedDevice?.name ?? 'Cihaza'} bağlandı`;
  }
  return 'Bağlantı bekleniyor';
}

/** Green once the server has accepted this very link (a verdict on an earlier one counts not). */
export function statusColour(state: StatusInput): string {
  if (!bluetoothReady(state)) return palette.red;
  return isAccepted(state.link) ? palette.green : palette.orange;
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
  if (state.saving) return 'Kaydediliyor: bu sırada ölçüm alınmıyor.';
  if (!isConnected(state)) return 'Cihaz bağlı değil: yeni ölçümler alınmıyor.';
  if (!isAccepted(state.link)) return 'Cihaz onaylanmadı: ölçümler alınmıyor.';
  if (!isMeasuring(state)) return 'Ölçüm bildirimleri başlatılıyor...';
  return state.selectedPartKey === '' ? 'Ölçüm için bir parça seçin.' : '';
}
