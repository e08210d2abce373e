import { deviceInfoSource } from '../deviceInfo';
import type { FormFactor } from './types';

// A phone or a tablet, as the system reports the device type.
export const formFactor = {
  canSaveWebSteps: () => deviceInfoSource.deviceInfo.isTablet,
} satisfies FormFactor;
