import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import BleManager, { type BleState } from 'react-native-ble-manager';

import type {
  BleAdapterState,
  BleCentral,
  BleEventName,
  BleEvents,
  BlePermissionAnswer,
  BleReadiness,
  BleSubscription,
} from './types';
import { withTimeouts } from './withTimeouts';

const ANDROID_12_API = 31;
const ANDROID_6_API = 23;

/**
 * What scanning and connecting need at run time. Android 12 and later: the two Bluetooth
 * permissions (the scan is declared "neverForLocation", so no location is asked; asking fine
 * location there without coarse would be ignored by the system). Android 6 to 11: fine
 * location, which scanning needs there (the Bluetooth permissions do not exist yet and would
 * be refused). Older Android and iOS ask nothing at run time.
 */
function runtimePermissions(): Permission[] {
  if (Platform.OS !== 'android') return [];
  const api = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  if (api >= ANDROID_12_API) {
    return [
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
    ];
  }
  return api >= ANDROID_6_API ? [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION] : [];
}

const READINESS_REASONS: Partial<Record<BleAdapterState, string>> = {
  off: 'Bluetooth kapalı',
  turning_off: 'Bluetooth kapalı',
  turning_on: 'Bluetooth açılıyor',
  resetting: 'Bluetooth yeniden başlatılıyor',
  unauthorized: 'Bluetooth izni verilmedi',
  unsupported: 'Bu cihaz Bluetooth Low Energy desteklemiyor',
  unknown: 'Bluetooth durumu bilinmiyor',
};

export function readinessOf(state: BleAdapterState): BleReadiness {
  return state === 'on' ? { ready: true } : { ready: false, reason: READINESS_REASONS[state] };
}

function subscribe<E extends BleEventName>(
  event: E,
  listener: (payload: BleEvents[E]) => void,
): BleSubscription {
  // The library's event callbacks carry exactly the payloads of the contract.
  const deliver = listener as (payload: unknown) => void;
  switch (event) {
    case 'discover':
      return BleManager.onDiscoverPeripheral(deliver);
    case 'stopScan':
      return BleManager.onStopScan(() => deliver(undefined));
    case 'disconnect':
      return BleManager.onDisconnectPeripheral(deliver);
    default:
      return BleManager.onDidUpdateValueForCharacteristic(deliver);
  }
}

const raw: BleCentral = {
  chooser: 'scan',
  // iOS keeps Generic Access to itself; the advertised name carries the device name there.
  canReadDeviceName: Platform.OS !== 'ios',
  start: ({ showAlert }) => BleManager.start({ showAlert }),
  state: async () => await BleManager.checkState(),
  scan: (seconds) => BleManager.scan({ serviceUUIDs: [], seconds, allowDuplicates: false }),
  stopScan: () => BleManager.stopScan(),
  connect: (id) => BleManager.connect(id),
  disconnect: (id) => BleManager.disconnect(id),
  retrieveServices: async (id) => {
    await BleManager.retrieveServices(id);
  },
  read: (id, service, characteristic) => BleManager.read(id, service, characteristic),
  startNotification: (id, service, characteristic) =>
    BleManager.startNotification(id, service, characteristic),
  connectedPeripherals: async () =>
    (await BleManager.getConnectedPeripherals([])).map((peripheral) => ({ ...peripheral })),
  on: subscribe,
  async requestPermissions(): Promise<BlePermissionAnswer> {
    const permissions = runtimePermissions();
    if (permissions.length === 0) return 'not-needed';
    const answer = await PermissionsAndroid.requestMultiple(permissions);
    return permissions.every((p) => answer[p] === PermissionsAndroid.RESULTS.GRANTED)
      ? 'granted'
      : 'denied';
  },
  watchReadiness(listener) {
    let current = true;
    BleManager.checkState().then(
      (state: BleState) => current && listener(readinessOf(state)),
      () => current && listener({ ready: false, reason: 'Bluetooth durumu okunamadı' }),
    );
    const subscription = BleManager.onDidUpdateState(({ state }) => {
      listener(readinessOf(state));
    });
    return {
      remove() {
        current = false;
        subscription.remove();
      },
    };
  },
};

/** react-native-ble-manager behind the contract, every call bounded in time. */
export const nativeCentral: BleCentral = withTimeouts(raw);
