import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { DeviceInfo, DeviceInfoSource } from './types';

// A browser exposes neither its maker nor its address; the device string says "web" and
// leaves those values empty. A wide window counts as a tablet (web-view steps need one).
const screen = Dimensions.get('screen');
const version = Constants.expoConfig?.version ?? '1.0.0';

const deviceInfo: DeviceInfo = {
  ScreenWidth: screen.width,
  ScreenHeight: screen.height,
  isIOS: false,
  isAndroid: false,
  platformName: 'web',
  version,
  fullVersion: `${version}.web`,
  deviceBrand: typeof navigator !== 'undefined' ? navigator.vendor || 'browser' : 'browser',
  deviceVersion: '',
  isTablet: Math.min(screen.width, screen.height) >= 600,
};

export const deviceInfoSource = {
  deviceInfo,
  readIpAddress: () => Promise.resolve(''),
} satisfies DeviceInfoSource;
