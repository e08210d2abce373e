import { createOneProcessChannel, createOneProcessLock } from './oneProcess';
import type { DeviceChannel, DeviceLock } from './types';

// A native app runs as one process: a lock inside it is a lock for the whole device, and no
// other copy exists to hear a change.
export const deviceLock = createOneProcessLock() satisfies DeviceLock;
export const deviceChannel = createOneProcessChannel() satisfies DeviceChannel;

export type { DeviceChannel, DeviceLock } from './types';
