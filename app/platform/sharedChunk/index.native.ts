import type { LoadSharedChunkOnDemand } from './types';

/** Phones run one bundle: nothing is loaded on demand. */
export const loadSharedChunkOnDemand = (() => undefined) satisfies LoadSharedChunkOnDemand;
