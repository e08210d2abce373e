import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type BleManagerInstance from 'react-native-ble-manager';
import type { BleState } from 'react-native-ble-manager';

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

type BleManagerType = typeof BleManagerInstance;
let loaded: BleManagerType | undefined;

/**
 * The library, loaded on first use: it throws when its native module is missing (a build
 * without it, the unit tests), which then fails the manager's start instead of the app's.
 */
function manager(): BleManagerType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= (require('react-native-ble-manager') as { default: BleManagerType }).default;
  return loaded;
}

const NO_SUBSCRIPTION: BleSubscription = { remove: () => undefined };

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
  let ble: BleManagerType;
  try {
    ble = manager();
  } catch {
    return NO_SUBSCRIPTION; // the start reports the missing manager
  }
  switch (event) {
    case 'discover':
      return ble.onDiscoverPeripheral(deliver);
    case 'stopScan':
      return ble.onStopScan(() => deliver(undefined));
    case 'disconnect':
      return ble.onDisconnectPeripheral(deliver);
    default:
      return ble.onDidUpdateValueForCharacteristic(deliver);
  }
}

// Every call runs inside an async function, so a manager that cannot load rejects the call.
const raw: BleCentral = {
  chooser: 'scan',
  // iOS keeps Generic Access to itself; the advertised name carries the device name there.
  canReadDeviceName: Platform.OS !== 'ios',
  start: async ({ showAlert }) => manager().start({ showAlert }),
  state: async () => manager().checkState(),
  scan: async (seconds) => manager().scan({ serviceUUIDs: [], seconds, allowDuplicates: false }),
  stopScan: async () => manager().stopScan(),
  connect: async (id) => manager().connect(id),
  disconnect: async (id) => manager().disconnect(id),
  retrieveServices: async (id) => {
    await manager().retrieveServices(id);
  },
  read: async (id, service, characteristic) => manager().read(id, service, characteristic),
  startNotification: async (id, service, characteristic) =>
    manager().startNotification(id, service, characteristic),
  connectedPeripherals: async () =>
    (await manager().getConnectedPeripherals([])).map((peripheral) => ({ ...peripheral })),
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
    const unreadable = () => {
      if (current) listener({ ready: false, reason: 'Bluetooth durumu okunamadı' });
    };
    let ble: BleManagerType;
    try {
      ble = manager();
    } catch {
      unreadable();
      return NO_SUBSCRIPTION;
    }
    ble.checkState().then((state: BleState) => {
      if (current) listener(readinessOf(state));
    }, unreadable);
    const subscription = ble.onDidUpdateState(({ state }) => listener(readinessOf(state)));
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
