import { AppState, PermissionsAndroid, Platform, type Permission } from 'react-native';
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

/** The system the app runs on, as React Native's `Platform` tells it. */
export interface PlatformInfo {
  OS: string;
  Version: number | string;
}

const apiLevel = ({ Version }: PlatformInfo) =>
  typeof Version === 'number' ? Version : Number(Version);

/**
 * What scanning and connecting need at run time. Android 12 and later: the two Bluetooth
 * permissions (the scan is declared "neverForLocation", so no location is asked; asking fine
 * location there without coarse would be ignored by the system). Android 6 to 11: fine
 * location, which scanning needs there (the Bluetooth permissions do not exist yet and would
 * be refused). Older Android and iOS ask nothing at run time.
 */
export function runtimePermissions(platform: PlatformInfo = Platform): Permission[] {
  if (platform.OS !== 'android') return [];
  const api = apiLevel(platform);
  if (api >= ANDROID_12_API) {
    return [
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
    ];
  }
  return api >= ANDROID_6_API ? [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION] : [];
}

/**
 * Android 6 to 11 find no Bluetooth device while the phone's location services are off, even
 * with the permission granted; later versions scan without location ("neverForLocation").
 */
export function needsLocationServices(platform: PlatformInfo = Platform): boolean {
  const api = apiLevel(platform);
  return platform.OS === 'android' && api >= ANDROID_6_API && api < ANDROID_12_API;
}

export const LOCATION_OFF = 'Konum servisleri kapalı: cihaz aramak için konumu açın';

const READINESS_REASONS: Partial<Record<BleAdapterState, string>> = {
  off: 'Bluetooth kapalı',
  turning_off: 'Bluetooth kapalı',
  turning_on: 'Bluetooth açılıyor',
  resetting: 'Bluetooth yeniden başlatılıyor',
  unauthorized: 'Bluetooth izni verilmedi',
  unsupported: 'Bu cihaz Bluetooth Low Energy desteklemiyor',
  unknown: 'Bluetooth durumu bilinmiyor',
};

/**
 * Whether a scan can find the gauge: the adapter is on and, where scanning needs them, the
 * location services are on (`locationOn` null: not needed, or not known yet).
 */
export function readinessOf(
  state: BleAdapterState,
  locationOn: boolean | null = null,
): BleReadiness {
  if (state !== 'on') return { ready: false, reason: READINESS_REASONS[state] };
  return locationOn === false ? { ready: false, reason: LOCATION_OFF } : { ready: true };
}

type LocationModule = { hasServicesEnabledAsync(): Promise<boolean> };

/** expo-location, loaded on first use (it throws where its native module is missing). */
function locationServices(): LocationModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-location') as LocationModule;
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
    let adapter: BleAdapterState | null = null;
    let locationOn: boolean | null = null;
    const report = () => {
      if (current && adapter !== null) listener(readinessOf(adapter, locationOn));
    };
    const onAdapter = (state: BleState) => {
      adapter = state;
      report();
    };
    // The location switch raises no event the app can hear: it is read at the start and each
    // time the app comes back to the foreground (from the settings, as a rule).
    const checkLocation = () => {
      if (!needsLocationServices()) return;
      let asked: Promise<boolean>;
      try {
        asked = locationServices().hasServicesEnabledAsync();
      } catch (error) {
        asked = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      asked.then(
        (on) => {
          locationOn = on;
          report();
        },
        () => {
          // Unknown is not "off": the scan is tried and the adapter state still shows.
          locationOn = null;
          report();
        },
      );
    };
    ble.checkState().then(onAdapter, unreadable);
    checkLocation();
    const subscriptions = [
      ble.onDidUpdateState(({ state }) => onAdapter(state)),
      AppState.addEventListener('change', (appState) => {
        if (appState === 'active') checkLocation();
      }),
    ];
    return {
      remove() {
        current = false;
        for (const subscription of subscriptions) subscription.remove();
      },
    };
  },
};

/** react-native-ble-manager behind the contract, every call bounded in time. */
export const nativeCentral: BleCentral = withTimeouts(raw);
