// The phone's Bluetooth behind the contract: which runtime permissions each Android version is
// asked for, and when a scan can find the gauge (adapter on and, on Android 6 to 11, the
// location services on, read again each time the app comes back to the foreground).
import { AppState, PermissionsAndroid, Platform, type AppStateStatus } from 'react-native';

import type * as NativeCentral from './nativeCentral';
import type { BleReadiness } from './types';

/**
 * Read by the mock at call time, so a test sets `state` before it starts watching and raises
 * adapter events by calling `listeners` itself.
 */
const adapter = {
  state: 'on' as string,
  listeners: [] as ((event: { state: string }) => void)[],
};
jest.mock('react-native-ble-manager', () => ({
  __esModule: true,
  default: {
    checkState: () => Promise.resolve(adapter.state),
    onDidUpdateState: (listener: (event: { state: string }) => void) => {
      adapter.listeners.push(listener);
      return { remove: () => adapter.listeners.splice(adapter.listeners.indexOf(listener), 1) };
    },
  },
}));
/**
 * `asked` counts the reads of the location switch, which lets a test prove that none took place.
 */
const location = { enabled: true, asked: 0 };
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: () => {
    location.asked += 1;
    return Promise.resolve(location.enabled);
  },
}));

// Loaded after the mocks, as the app loads them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const native = require('./nativeCentral') as typeof NativeCentral;

const { ACCESS_FINE_LOCATION, BLUETOOTH_SCAN, BLUETOOTH_CONNECT } = PermissionsAndroid.PERMISSIONS;

/**
 * Nothing puts the old values back, so a test that depends on the platform calls this first;
 * `configurable` is what allows the next call to redefine them.
 */
function onAndroid(api: number) {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  Object.defineProperty(Platform, 'Version', { value: api, configurable: true });
}

describe('runtime permissions by Android version', () => {
  // The rows sit on both sides of each limit: 22 and 23 for location, 30 and 31 for the Bluetooth
  // pair. The text '34' must be converted to a number before it is compared.
  test.each([
    ['Android 5', 'android', 22, []],
    ['Android 6', 'android', 23, [ACCESS_FINE_LOCATION]],
    ['Android 11', 'android', 30, [ACCESS_FINE_LOCATION]],
    ['Android 12', 'android', 31, [BLUETOOTH_SCAN, BLUETOOTH_CONNECT]],
    ['Android 12L', 'android', 32, [BLUETOOTH_SCAN, BLUETOOTH_CONNECT]],
    ['Android 14', 'android', 34, [BLUETOOTH_SCAN, BLUETOOTH_CONNECT]],
    ['Android 14, version as text', 'android', '34', [BLUETOOTH_SCAN, BLUETOOTH_CONNECT]],
    ['iOS', 'ios', '17.4', []],
  ])('%s (%s, API %s) asks for %j', (_case, OS, Version, permissions) => {
    expect(native.runtimePermissions({ OS, Version })).toEqual(permissions);
  });

  // Only 23 to 30 needs the switch: 30 is the last level inside, 31 the first above, and 22 lies
  // below the range.
  test.each([
    [30, true],
    [31, false],
    [34, false],
    [22, false],
  ])('API %d: scanning needs the location services: %s', (Version, needed) => {
    expect(native.needsLocationServices({ OS: 'android', Version })).toBe(needed);
  });

  test.each([
    [30, [ACCESS_FINE_LOCATION]],
    [31, [BLUETOOTH_SCAN, BLUETOOTH_CONNECT]],
    [34, [BLUETOOTH_SCAN, BLUETOOTH_CONNECT]],
  ])('API %d: the request asks for exactly %j', async (api, permissions) => {
    onAndroid(api);
    // Every requested permission needs its own 'granted' entry, because a single missing one would
    // turn the answer into 'denied'.
    const granted = Object.fromEntries(permissions.map((p) => [p, 'granted']));
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue(granted as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    await expect(native.nativeCentral.requestPermissions()).resolves.toBe('granted');
    expect(request).toHaveBeenCalledWith(permissions);
    request.mockRestore();
  });
});

describe('readiness', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    adapter.state = 'on';
    adapter.listeners = [];
    location.enabled = true;
    location.asked = 0;
    appStateListeners = [];
    // Captures the app-state listeners so that a test can play the return to the foreground;
    // `restoreAllMocks` undoes the spy after each test.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      appStateListeners.push(listener);
      return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  async function watch() {
    const seen: BleReadiness[] = [];
    const subscription = native.nativeCentral.watchReadiness((readiness) => seen.push(readiness));
    // The adapter state and the location switch answer through promises; a zero timer runs after
    // those already resolved, so `seen` then holds their reports.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { seen, subscription };
  }

  test('Android 11 with location off: red with its reason, ready once it is on again', async () => {
    onAndroid(30);
    location.enabled = false;
    const { seen, subscription } = await watch();
    // Only the last report counts: the adapter's answer can arrive while the location is still
    // unknown, which reads as ready, before the location's "off" replaces it.
    expect(seen.at(-1)).toEqual({ ready: false, reason: native.LOCATION_OFF });
    // The appraiser turns location on in the settings and comes back to the app.
    location.enabled = true;
    for (const listener of appStateListeners) listener('active');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.at(-1)).toEqual({ ready: true });
    subscription.remove();
    // One `remove` has to detach both sources, the app state and the adapter.
    expect(appStateListeners).toHaveLength(0);
    expect(adapter.listeners).toHaveLength(0);
  });

  test('Android 12 and later scan without location: its switch is not even read', async () => {
    onAndroid(34);
    location.enabled = false;
    const { seen, subscription } = await watch();
    expect(seen.at(-1)).toEqual({ ready: true });
    expect(location.asked).toBe(0);
    subscription.remove();
  });

  test('the adapter going off wins over the location; its own event is followed', async () => {
    onAndroid(29);
    const { seen, subscription } = await watch();
    expect(seen.at(-1)).toEqual({ ready: true });
    // No wait is needed here, since the adapter event is reported synchronously. Location stays
    // on, so the reason can only come from the adapter.
    for (const listener of adapter.listeners) listener({ state: 'off' });
    expect(seen.at(-1)).toEqual({ ready: false, reason: 'Bluetooth kapalı' });
    subscription.remove();
  });
});
