/*
 * Has the app read the session cookie from reply headers itself, with the browser's jar off.
 */
import { firstSetCookieLine } from './firstSetCookieLine';
import type { SessionCookiePolicy } from './types';

export const sessionCookiePolicy = {
  firstSetCookieLine,
  useBrowserCookieJar: false,
} satisfies SessionCookiePolicy;
