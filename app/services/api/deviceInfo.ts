import { deviceInfoSource } from '../../platform/deviceInfo';
import { deviceString as joinDeviceString } from './deviceString';

/**
 * Device information, read once when the app starts and never refreshed. `ScreenWidth` and
 * `ScreenHeight` describe the device's whole screen: layouts read the window instead
 * (`useContentWidth`, `useWindowDimensions`), which follows a resize or a split screen.
 */
export const deviceInfo = deviceInfoSource.deviceInfo;
export const { ScreenWidth, ScreenHeight, isIOS, isAndroid, version, fullVersion } = deviceInfo;

/** The device's IP address, read once at start-up; "" when it cannot be read. */
export const deviceIp: Promise<string> = deviceInfoSource.readIpAddress();

/** The "X-DEVICE" string, built once when the address is known. */
export const deviceString: Promise<string> = deviceIp.then((ip) =>
  joinDeviceString(deviceInfo, ip),
);
