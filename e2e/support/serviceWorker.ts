// The web build's service worker as a test sees it: whether it keeps the app's files yet, and
// whether a new version waits beside the running one.
import type { Page } from '@playwright/test';

/** Waits until the page's service worker has kept every file and is active. */
export async function waitUntilKeptForOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  });
}

/** Whether the page runs under a service worker (it was opened after one became active). */
export function isControlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** Asks the browser to look for a new service worker now and waits until one waits to take over. */
export async function findWaitingUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const installing = registration.installing;
    if (registration.waiting) return;
    if (!installing) throw new Error('The server sent no new service worker');
    await new Promise<void>((resolve, reject) =>
      installing.addEventListener('statechange', () => {
        if (installing.state === 'installed') resolve();
        if (installing.state === 'redundant') reject(new Error('The new service worker failed'));
      }),
    );
  });
}
