/*
 * Feeds permissionProblems hand-made Android entries and Info.plist objects, starting from a set
 * that passes and changing one thing per case. The expected lists are compared whole, so a case
 * also fails when the check reports something extra. Building the good set from REQUIRED_ANDROID
 * keeps these tests in step when a required permission is added.
 */
import { permissionProblems, REQUIRED_ANDROID, type AndroidPermission } from './nativePermissions';

const granted = (names: string[]): AndroidPermission[] =>
  names.map((name) => ({ name, removed: false }));

/**
 * Holds the three required usage texts. The display name is not a usage key, so permissionProblems
 * ignores it.
 */
const goodPlist = {
  CFBundleDisplayName: 'Veltaro Ekspertiz',
  NSCameraUsageDescription: 'Kamera',
  NSPhotoLibraryUsageDescription: 'Galeri',
  NSBluetoothAlwaysUsageDescription: 'Bluetooth',
};

describe('native permission check', () => {
  test('the app’s own set passes', () => {
    expect(permissionProblems(granted(REQUIRED_ANDROID), goodPlist)).toEqual([]);
  });

  test.each([
    [
      'a missing Bluetooth permission',
      granted(REQUIRED_ANDROID.filter((p) => !p.endsWith('SCAN'))),
      goodPlist,
      ['Android: missing android.permission.BLUETOOTH_SCAN'],
    ],
    [
      'the microphone a library adds',
      granted([...REQUIRED_ANDROID, 'android.permission.RECORD_AUDIO']),
      goodPlist,
      ['Android: unexpected android.permission.RECORD_AUDIO'],
    ],
    [
      'a microphone text on iOS',
      granted(REQUIRED_ANDROID),
      { ...goodPlist, NSMicrophoneUsageDescription: 'x' },
      ['iOS: unexpected NSMicrophoneUsageDescription'],
    ],
    [
      'a library default text',
      granted(REQUIRED_ANDROID),
      { ...goodPlist, NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to use the camera' },
      ["iOS: NSCameraUsageDescription is a library's default text"],
    ],
    [
      'a missing camera text',
      granted(REQUIRED_ANDROID),
      { ...goodPlist, NSCameraUsageDescription: undefined },
      ['iOS: missing NSCameraUsageDescription'],
    ],
  ])('finds %s', (_name, android, plist, problems) => {
    expect(permissionProblems(android, plist)).toEqual(problems);
  });

  test('a permission removed by the manifest does not count, even when a library declares it', () => {
    // RECORD_AUDIO is in the list twice, declared and removed. The removal wins although it comes
    // last, because removed names are collected before anything is granted.
    const android = [
      ...granted([...REQUIRED_ANDROID, 'android.permission.RECORD_AUDIO']),
      { name: 'android.permission.RECORD_AUDIO', removed: true },
    ];
    expect(permissionProblems(android, goodPlist)).toEqual([]);
  });
});
