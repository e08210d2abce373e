/*
 * Leaves the session cookie to the browser's jar and reports no line.
 */
import type { SessionCookiePolicy } from './types';

export const sessionCookiePolicy = {
  firstSetCookieLine: () => undefined,
  useBrowserCookieJar: true,
} satisfies SessionCookiePolicy;
