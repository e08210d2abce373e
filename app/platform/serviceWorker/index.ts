export { keepAppFiles } from './index.native';
export type { AppFilesKeeping, KeepAppFiles } from './types';
