export { loadSharedChunkOnDemand } from './index.native';
export type { LoadSharedChunkOnDemand } from './types';
