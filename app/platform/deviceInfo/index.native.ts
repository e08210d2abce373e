/*
 * Reads the device's screen, version and brand once, when the module loads, and serves them as
 * fixed values; only the IP address is looked up on each call.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { Dimensions, Platform } from 'react-native';

import type { DeviceInfo, DeviceInfoSource } from './types';

const screen = Dimensions.get('screen');
const version = Application.nativeApplicationVersion ?? '1.0.0';

const deviceInfo: DeviceInfo = {
  ScreenWidth: screen.width,
  ScreenHeight: screen.height,
  isIOS: Platform.OS === 'ios',
  isAndroid: Platform.OS === 'android',
  platformName: Platform.OS,
  version,
  fullVersion: `${version}.${Application.nativeBuildVersion ?? '1'}`,
  deviceBrand: Device.brand ?? '',
  deviceVersion: Device.osVersion ?? '',
  isTablet: Device.deviceType === Device.DeviceType.TABLET,
};

export const deviceInfoSource = {
  deviceInfo,
  async readIpAddress() {
    try {
      // The `await` keeps a rejected lookup inside this `try`; returning the bare promise would
      // let it pass the `catch`.
      return await Network.getIpAddressAsync();
    } catch {
      return '';
    }
  },
} satisfies DeviceInfoSource;
