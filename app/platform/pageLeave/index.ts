export { pageLeave } from './index.native';
export type { PageLeave } from './types';
