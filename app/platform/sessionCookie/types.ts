/** Reply headers as the HTTP client hands them over. */
export type ReplyHeaders = Record<string, unknown>;

/**
 * How the server's session cookie travels. On native the app reads "set-cookie" itself and
 * sends it back as "Cookie"; a browser neither shows "set-cookie" to script nor lets it set
 * "Cookie", so there the browser's own cookie jar carries the session.
 */
export interface SessionCookiePolicy {
  /** The first cookie line of the reply, or `undefined` when the reply sets none. */
  firstSetCookieLine(headers: ReplyHeaders): string | undefined;
  /** Whether requests should let the browser attach its own cookies. */
  useBrowserCookieJar: boolean;
}
