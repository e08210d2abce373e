export { errorHandlerPlatform } from './index.native';
export type { ErrorHandlerPlatform, FatalAlert, UncaughtErrorHandler } from './types';
