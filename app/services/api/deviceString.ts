import type { DeviceInfo } from '../../platform/deviceInfo/types';

/** The "X-DEVICE" value: platform, brand, system version, full version and IP, joined by "-". */
export function deviceString(info: DeviceInfo, deviceIp: string): string {
  return [info.platformName, info.deviceBrand, info.deviceVersion, info.fullVersion, deviceIp].join(
    '-',
  );
}
