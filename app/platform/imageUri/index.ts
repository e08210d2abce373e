// The bundler picks index.android.ts, index.ios.ts or index.web.ts; this file serves the type
// checker and any other platform, which prepares locations as iOS does.
export { imageUri } from './index.ios';
