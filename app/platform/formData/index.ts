export { buildFormData } from './index.native';
export type { BuildFormData, FormEntry, UploadFile } from './types';
