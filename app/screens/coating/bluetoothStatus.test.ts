/*
 * Checks what the Bluetooth block says, its colour and the reason given for red, and then the
 * notice that explains why readings are not taken. Rows are plain states spread over one ready
 * baseline, so each shows just the fields its case depends on. The tested functions take a state
 * and return a value, so rows share nothing that changes and can run in any order.
 */
import { palette } from '../../theme';
import {
  bluetoothReady,
  measuringNotice,
  readinessReason,
  statusColour,
  statusText,
} from './bluetoothStatus';
import { ensurePartList, initialCoatingState, type CoatingState } from './coatingState';
import type { LinkState } from './linkModel';

/**
 * The initial state has permission "pending" and no readiness answer, which counts as red. Both
 * must be set here before a row can reach orange or green.
 */
const ready: CoatingState = {
  ...initialCoatingState,
  permission: 'granted',
  readiness: { ready: true },
};
/**
 * `over` is spread last so that a row can undo the defaults: the case without a record sets
 * connectedDevice back to null and gets "Cihaza" in place of the name.
 */
const withLink = (link: LinkState, over: Partial<CoatingState> = {}): CoatingState => ({
  ...ready,
  connectedDevice: { id: 'g1', name: 'TB220' },
  link,
  ...over,
});
const on = { id: 'g1', token: 1 };

describe('the status line and its colour', () => {
  // Columns after the case name: state, status line, colour, reason. The first row is red with no
  // reason, because its status line already says Bluetooth is unavailable.
  test.each<[string, CoatingState, string, string, string]>([
    [
      'manager did not start',
      { ...ready, bleAvailable: false },
      'Bluetooth kullanılabilir değil',
      palette.red,
      '',
    ],
    [
      'permissions refused',
      { ...ready, permission: 'denied' },
      'Bağlantı bekleniyor',
      palette.red,
      'Bluetooth izinleri verilmedi',
    ],
    [
      'Bluetooth off',
      { ...ready, readiness: { ready: false, reason: 'Bluetooth kapalı' } },
      'Bağlantı bekleniyor',
      palette.red,
      'Bluetooth kapalı',
    ],
    [
      'location services off (Android 6 to 11)',
      { ...ready, readiness: { ready: false, reason: 'Konum servisleri kapalı' } },
      'Bağlantı bekleniyor',
      palette.red,
      'Konum servisleri kapalı',
    ],
    [
      'no permissions to ask (iOS, browser)',
      { ...ready, permission: 'not-needed' },
      'Bağlantı bekleniyor',
      palette.orange,
      '',
    ],
    ['scanning', { ...ready, isScanning: true }, 'Taranıyor...', palette.orange, ''],
    [
      'still identifying',
      withLink({ kind: 'identifying', step: 'naming', ...on }),
      'Bağlantı bekleniyor',
      palette.orange,
      '',
    ],
    ['checking', withLink({ kind: 'checking', ...on }), 'TB220 bağlandı', palette.orange, ''],
    ['accepted', withLink({ kind: 'subscribing', ...on }), 'TB220 bağlandı', palette.green, ''],
    ['measuring', withLink({ kind: 'measuring', ...on }), 'TB220 bağlandı', palette.green, ''],
    ['refused', withLink({ kind: 'refused', ...on }), 'TB220 bağlandı', palette.orange, ''],
    [
      'never checked for this dealer, and the server out of reach',
      withLink({ kind: 'refused', unchecked: true, ...on }),
      'TB220 bu bayi için henüz doğrulanmadı: ölçümden önce bir kez internet bağlantısı varken bağlanın.',
      palette.orange,
      '',
    ],
    [
      'measuring without a record',
      withLink({ kind: 'measuring', ...on }, { connectedDevice: null }),
      'Cihaza bağlandı',
      palette.green,
      '',
    ],
  ])('%s', (_case, state, text, colour, reason) => {
    expect(statusText(state)).toBe(text);
    expect(statusColour(state)).toBe(colour);
    expect(readinessReason(state)).toBe(reason);
    // statusColour gives red exactly when bluetoothReady is false, so the expected colour also
    // serves as the expected readiness.
    expect(bluetoothReady(state)).toBe(colour !== palette.red);
  });
});

describe('why readings are not taken', () => {
  // measuringNotice answers "" for an empty part list before it looks at the link, so every row
  // but the first needs the list built.
  const listed = (link: LinkState, over: Partial<CoatingState> = {}) =>
    ensurePartList(withLink(link, over));
  // The saving row has a measuring link and a selected part, leaving the save as the sole cause.
  // isMeasuring is false during a save too, so testing it first would announce starting
  // notifications instead.
  test.each<[string, CoatingState, string]>([
    ['no part list yet', withLink({ kind: 'checking', ...on }), ''],
    ['link down', listed({ kind: 'idle' }), 'Cihaz bağlı değil: yeni ölçümler alınmıyor.'],
    ['not accepted', listed({ kind: 'refused', ...on }), 'Cihaz onaylanmadı: ölçümler alınmıyor.'],
    ['starting', listed({ kind: 'subscribing', ...on }), 'Ölçüm bildirimleri başlatılıyor...'],
    [
      'measuring, nothing selected',
      listed({ kind: 'measuring', ...on }),
      'Ölçüm için bir parça seçin.',
    ],
    [
      'a save is out',
      listed({ kind: 'measuring', ...on }, { saving: true, selectedPartKey: 'ceiling' }),
      'Kaydediliyor: bu sırada ölçüm alınmıyor.',
    ],
    [
      'measuring into a part',
      listed({ kind: 'measuring', ...on }, { selectedPartKey: 'ceiling' }),
      '',
    ],
  ])('%s', (_case, state, notice) => {
    expect(measuringNotice(state)).toBe(notice);
  });
});
