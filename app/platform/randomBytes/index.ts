// Resolved per platform by the bundler (index.native.ts / index.web.ts); this file serves
// type checking and Node-side tools only.
export { randomBytes } from './index.native';
export type { RandomBytes } from './types';
