import type { ExpoConfig } from 'expo/config';

// Server settings come from the environment (EXPO_PUBLIC_* in `.env`, overridden by the
// shell or `.env.local`), never from the source. An empty URL means "same origin" on the
// web build and the local sandbox on a development device; a release build for phones stops at
// a message asking for it.
const env = process.env as Record<string, string | undefined>;
const apiUrl = env.EXPO_PUBLIC_API_URL ?? '';
const apiKey = env.EXPO_PUBLIC_API_KEY ?? '';
// Unset: the public document viewer; a path such as "/": the API server's own host.
const docsViewerHost = env.EXPO_PUBLIC_DOCS_VIEWER_HOST ?? '';

const CAMERA_USAGE = 'Ruhsat QR kodunu okumak ve araç fotoğrafı çekmek için kamera kullanılır.';
const PHOTOS_USAGE = 'Araç fotoğraflarını galeriden seçmek için fotoğraflara erişilir.';
const BLUETOOTH_USAGE = 'Boya kalınlık ölçüm cihazına bağlanmak için Bluetooth kullanılır.';

const config: ExpoConfig = {
  name: 'Veltaro Ekspertiz',
  slug: 'veltaro-ekspertiz',
  scheme: 'veltaroekspertiz',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app-icon.png',
  ios: {
    bundleIdentifier: 'com.veltaro.ekspertiz',
    buildNumber: '1',
    supportsTablet: true,
    infoPlist: {
      NSBluetoothAlwaysUsageDescription: BLUETOOTH_USAGE,
      NSBluetoothPeripheralUsageDescription: BLUETOOTH_USAGE,
    },
  },
  android: {
    package: 'com.veltaro.ekspertiz',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#C10517',
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.BLUETOOTH',
      'android.permission.BLUETOOTH_ADMIN',
      // BLUETOOTH_SCAN comes from the Bluetooth library's plugin below, flagged
      // "neverForLocation": Android 12+ then scans without asking for location.
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // Added by libraries or the project template for features the app does not use.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // The Bluetooth and location plugins declare it for old Android; fine location serves there.
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
  },
  web: {
    favicon: './assets/images/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-camera',
      { cameraPermission: CAMERA_USAGE, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: CAMERA_USAGE,
        photosPermission: PHOTOS_USAGE,
        microphonePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-screen-orientation',
    [
      'react-native-ble-manager',
      // Scanning never derives location (Android 12+); fine location only up to Android 11.
      { isBleRequired: false, neverForLocation: true, bluetoothAlwaysPermission: BLUETOOTH_USAGE },
    ],
    'expo-localization',
    [
      // Only `hasServicesEnabledAsync` is used (are the location services on, which Android 6 to
      // 11 need for a Bluetooth scan); it asks for nothing, so every usage text and service is off.
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        locationWhenInUsePermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
        isAndroidMotionActivityEnabled: false,
      },
    ],
  ],
  extra: {
    displayName: 'Veltaro Ekspertiz',
    registeredName: 'VeltaroEkspertiz',
    apiUrl,
    apiKey,
    docsViewerHost,
  },
};

export default config;
