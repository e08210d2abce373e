// What the native builds may ask the user for. The app needs the camera (QR code, photos), the
// photo library, Bluetooth to reach the paint-thickness gauge and, on Android 11 and older,
// fine location to scan for it; nothing else.

export interface AndroidPermission {
  name: string;
  /** Set when the manifest removes a permission that a library declares. */
  removed: boolean;
}

export const REQUIRED_ANDROID = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.ACCESS_FINE_LOCATION',
];

/** Declared by libraries the app uses and harmless to keep. */
export const TOLERATED_ANDROID = [
  'android.permission.BLUETOOTH', // Bluetooth on Android 11 and older
  'android.permission.BLUETOOTH_ADMIN', // scanning on Android 11 and older
  'android.permission.READ_EXTERNAL_STORAGE', // photo library on Android 12 and older
  'android.permission.ACCESS_NETWORK_STATE', // device address for the device string
  'android.permission.ACCESS_WIFI_STATE',
];

export const REQUIRED_IOS_USAGE = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSBluetoothAlwaysUsageDescription',
];

export const TOLERATED_IOS_USAGE = ['NSBluetoothPeripheralUsageDescription'];

/** What the merged manifest grants: every declared permission that no entry removes. */
export function grantedPermissions(android: AndroidPermission[]): Set<string> {
  const removed = new Set(android.filter((p) => p.removed).map((p) => p.name));
  return new Set(android.filter((p) => !p.removed && !removed.has(p.name)).map((p) => p.name));
}

/**
 * Problems with the permissions of the merged Android manifest (the app's own plus every
 * library's) and the usage texts of the iOS Info.plist; an empty list when all is well.
 */
export function permissionProblems(
  android: AndroidPermission[],
  iosPlist: Record<string, unknown>,
): string[] {
  const problems: string[] = [];
  const removed = new Set(android.filter((p) => p.removed).map((p) => p.name));
  const granted = new Set(
    android.filter((p) => !p.removed && !removed.has(p.name)).map((p) => p.name),
  );

  for (const name of REQUIRED_ANDROID) {
    if (!granted.has(name)) problems.push(`Android: missing ${name}`);
  }
  for (const name of granted) {
    if (!REQUIRED_ANDROID.includes(name) && !TOLERATED_ANDROID.includes(name)) {
      problems.push(`Android: unexpected ${name}`);
    }
  }

  const usageKeys = Object.keys(iosPlist).filter((key) => /^NS\w+UsageDescription$/.test(key));
  for (const key of REQUIRED_IOS_USAGE) {
    const text = iosPlist[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`iOS: missing ${key}`);
    else if (text.includes('$(PRODUCT_NAME)'))
      problems.push(`iOS: ${key} is a library's default text`);
  }
  for (const key of usageKeys) {
    if (!REQUIRED_IOS_USAGE.includes(key) && !TOLERATED_IOS_USAGE.includes(key)) {
      problems.push(`iOS: unexpected ${key}`);
    }
  }
  return problems;
}
