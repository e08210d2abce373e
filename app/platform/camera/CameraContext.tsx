import { createContext, useContext } from 'react';

import { camera } from './index';
import type { CameraPlatform } from './types';

/** The camera the screens scan with: the platform's own, or a fake handed in by a test. */
export const CameraContext = createContext<CameraPlatform>(camera);

export function useCamera(): CameraPlatform {
  return useContext(CameraContext);
}
