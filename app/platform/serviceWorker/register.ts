import type { AppFilesKeeping } from './types';

/** The web build's service worker, beside index.html (scripts/serviceWorker.ts writes it). */
export const SERVICE_WORKER_URL = '/sw.js';

export interface ServiceWorkerEnvironment {
  /** The development server's build, where nothing is kept. */
  development: boolean;
  /** The browser's `navigator.serviceWorker`, absent where it keeps none. */
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Resolves once the page has loaded. */
  pageLoaded: Promise<void>;
  warn: (message: string) => void;
}

/** Registers the service worker once the page has loaded; a refusal is reported, never thrown. */
export async function registerServiceWorker({
  development,
  container,
  pageLoaded,
  warn,
}: ServiceWorkerEnvironment): Promise<AppFilesKeeping> {
  if (development) return 'development';
  if (!container) return 'unsupported';
  await pageLoaded;
  try {
    // `updateViaCache: 'none'`: the browser asks the server for sw.js on every start, whatever
    // the server's caching headers say, so that a new version is found.
    await container.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
    return 'registered';
  } catch (error) {
    warn(
      `The app's files are not kept for a start without a connection: ${error instanceof Error ? error.message : String(error)}`,
    );
    return 'failed';
  }
}
