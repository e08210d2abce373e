export { createPhotoFiles, draftPhotoFiles, photoFiles } from './index.native';
export type { KeptPhoto, PhotoFiles, PhotoSpace } from './types';
