export { photoFiles } from './index.native';
export type { KeptPhoto, PhotoFiles } from './types';
