/*
 * Hands the browser's service worker container, the build flag and the page's load to
 * `registerServiceWorker`, which decides whether to register.
 */
import { registerServiceWorker } from './register';
import type { KeepAppFiles } from './types';

function pageLoaded(): Promise<void> {
  // The load event fires once: a listener added after it would wait forever.
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** The service worker of the release build keeps the app's files (scripts/serviceWorker.ts). */
export const keepAppFiles = (() =>
  registerServiceWorker({
    development: __DEV__,
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    pageLoaded: pageLoaded(),
    warn: (message) => console.warn(message),
  })) satisfies KeepAppFiles;
