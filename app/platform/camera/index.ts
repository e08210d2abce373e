// Resolved per platform by the bundler (index.native.tsx / index.web.tsx); this file serves
// type checking and Node-side tools only.
export { camera } from './index.native';
export type { CameraAccess, CameraPlatform, QrScannerProps } from './types';
