export { deviceChannel, deviceLock } from './index.native';
export type { DeviceChannel, DeviceLock } from './types';
