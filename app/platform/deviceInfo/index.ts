export { deviceInfoSource } from './index.native';
export type { DeviceInfo, DeviceInfoSource } from './types';
