import { palette } from '../../theme';
import {
  bluetoothReady,
  measuringNotice,
  readinessReason,
  statusColour,
  statusText,
} from './bluetoothStatus';
import { ensurePartList, initialCoatingState, type CoatingState } from './coatingState';

const ready: CoatingState = {
  ...initialCoatingState,
  permission: 'granted',
  readiness: { ready: true },
};
const linked: CoatingState = {
  ...ready,
  isConnected: true,
  connectedDevice: { id: 'g1', name: 'TB220' },
};

describe('the status line and its colour', () => {
  test.each<[string, CoatingState, string | null, string, string, string]>([
    [
      'manager did not start',
      { ...ready, bleAvailable: false },
      null,
      'Bluetooth kullanılabilir değil',
      palette.red,
      '',
    ],
    [
      'permissions refused',
      { ...ready, permission: 'denied' },
      null,
      'Bağlantı bekleniyor',
      palette.red,
      'Bluetooth izinleri verilmedi',
    ],
    [
      'Bluetooth off',
      { ...ready, readiness: { ready: false, reason: 'Bluetooth kapalı' } },
      null,
      'Bağlantı bekleniyor',
      palette.red,
      'Bluetooth kapalı',
    ],
    [
      'no permissions to ask (iOS, browser)',
      { ...ready, permission: 'not-needed' },
      null,
      'Bağlantı bekleniyor',
      palette.orange,
      '',
    ],
    ['scanning', { ...ready, isScanning: true }, null, 'Taranıyor...', palette.orange, ''],
    ['linked, not yet accepted', linked, null, 'TB220 bağlandı', palette.orange, ''],
    ['linked and accepted', linked, 'success', 'TB220 bağlandı', palette.green, ''],
    ['refused', linked, 'error', 'TB220 bağlandı', palette.orange, ''],
    [
      'linked without a record',
      { ...linked, connectedDevice: null },
      'success',
      'Cihaza bağlandı',
      palette.green,
      '',
    ],
  ])('%s', (_case, state, verdict, text, colour, reason) => {
    expect(statusText(state)).toBe(text);
    expect(statusColour(state, verdict)).toBe(colour);
    expect(readinessReason(state)).toBe(reason);
    expect(bluetoothReady(state)).toBe(colour !== palette.red);
  });
});

describe('why readings are not taken', () => {
  const withList = ensurePartList(linked);
  test.each<[string, CoatingState, string]>([
    ['no part list yet', linked, ''],
    [
      'link down',
      { ...withList, isConnected: false },
      'Cihaz bağlı değil: yeni ölçümler alınmıyor.',
    ],
    ['not accepted', withList, 'Cihaz onaylanmadı: ölçümler alınmıyor.'],
    [
      'measuring, nothing selected',
      { ...withList, deviceAccepted: true, notifying: true },
      'Ölçüm için bir parça seçin.',
    ],
    [
      'measuring into a part',
      { ...withList, deviceAccepted: true, notifying: true, selectedPartKey: 'ceiling' },
      '',
    ],
  ])('%s', (_case, state, notice) => {
    expect(measuringNotice(state)).toBe(notice);
  });
});
