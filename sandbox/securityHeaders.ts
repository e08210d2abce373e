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

/**
 * Paths the server answers itself: the API (`/app/…`), its files and web pages, the document
 * viewer and the sandbox's controls. Every other page address is the app's one page, which the
 * web build's service worker also keeps (scripts/serviceWorker.ts): it must never answer these.
 * Matched against the path with its query (`/viewer?url=…`), as the worker sees a navigation.
 */
export const SERVER_PATHS = /^\/(app|__sandbox|files|webview|viewer)([/?]|$)/;

/** Whether a request is for the app's own page (the bundle's index.html or its fallback). */
export function isAppPage(url: string, contentType: unknown): boolean {
  if (typeof contentType !== 'string' || !contentType.startsWith('text/html')) return false;
  const path = url.split('?')[0] ?? '';
  return !SERVER_PATHS.test(path);
}

/**
 * Sent with the service worker (`sw.js`) and the page: the browser asks the server for both on
 * every start, so a new build is found on the next start (a long-cached sw.js would hide it).
 */
export const NOT_CACHED_HEADERS = { 'cache-control': 'no-cache' } as const;

/**
 * Files of the export named after their content (chunks `…-<hash>.js`, pictures and fonts
 * `….<hash>.png`, `@2x` included): one never changes under its name.
 */
export const CONTENT_NAMED = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;

/** Sent with a content-named file: kept by the browser without asking again. */
export const KEPT_HEADERS = { 'cache-control': 'public, max-age=31536000, immutable' } as const;

/** The caching headers of a file of the web build, by its name. */
export function cachingHeaders(fileName: string): Record<string, string> {
  if (fileName === 'index.html' || fileName === 'sw.js') return NOT_CACHED_HEADERS;
  return CONTENT_NAMED.test(fileName) ? KEPT_HEADERS : {};
}
