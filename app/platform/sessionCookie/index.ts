export { sessionCookiePolicy } from './index.native';
export type { ReplyHeaders, SessionCookiePolicy } from './types';
