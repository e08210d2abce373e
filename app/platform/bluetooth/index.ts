// Resolved per platform by the bundler (index.native.ts / index.web.ts); this file serves
// type checking and Node-side tools only.
export { gaugeLinkOptions } from './index.native';
export type * from './types';
