// The headers a server of the web build sends, here as the sandbox sends them. A production
// server must send the same (README, "Serving the web build").

/** Sent with every response: no type guessing, no address of the app leaks in a Referer. */
export const COMMON_SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/**
 * The Content-Security-Policy of the app's own page. Scripts come from the app's origin only
 * and never inline or from text (`eval`); frames show only the server's web pages and the
 * document viewer (`frameSources`, besides the app's origin); pictures may be picked files
 * (`blob:`) and the data addresses the kit draws with. Inline styles stay allowed: the web
 * build of the UI kit writes its style sheet at run time.
 */
export function appContentSecurityPolicy(frameSources: readonly string[] = []): string {
  const frames = ["'self'", ...frameSources].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    "connect-src 'self' blob: data:",
    "font-src 'self' data:",
    `frame-src ${frames}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Whether a request is for the app's own page (the bundle's index.html or its fallback). */
export function isAppPage(url: string, contentType: unknown): boolean {
  if (typeof contentType !== 'string' || !contentType.startsWith('text/html')) return false;
  const path = url.split('?')[0] ?? '';
  return !/^\/(app|__sandbox|files|webview|viewer)(\/|$)/.test(path);
}
