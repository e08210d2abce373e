/**
 * Whether the app's own files (its page, code, fonts and pictures) are kept on the device, so
 * that the app starts without a connection.
 * - "installed": they are part of the installed app (phones and tablets);
 * - "registered": the browser's service worker keeps them (the web build);
 * - "development": not kept, so that every change of the development server shows at once;
 * - "unsupported": the browser keeps no service worker (an old one, or a private window);
 * - "failed": the browser refused the service worker; the app runs, but needs the server to
 *   open again.
 */
export type AppFilesKeeping = 'installed' | 'registered' | 'development' | 'unsupported' | 'failed';

/**
 * Starts keeping the app's files, once per start, after the page has loaded so that it does not
 * compete with the first screen. A new version of the files is kept beside the running one and
 * takes over on the next start, never while the app runs.
 */
export type KeepAppFiles = () => Promise<AppFilesKeeping>;
