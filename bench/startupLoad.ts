// One start of a web build in Chromium, as the start-up benchmark times it: a fresh browser
// context, the CPU slowed (a mid-range phone), navigation until a text is visible. Then the
// second start in the same context (the app's files kept by its service worker, or for a build
// without one by the browser's cache), and which scripts the first start fetched before the
// text showed.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { waitUntilKeptForOffline } from '../e2e/support/serviceWorker';
import { visibleAtScript } from './visibleAt';

export const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60_000;

export interface StartTimes {
  /** Milliseconds from navigation start to the text visible, first visit. */
  cold: number;
  /** The same on the second visit. */
  warm: number;
  /** Addresses of the scripts fetched before the text showed on the first visit. */
  scripts: string[];
}

export interface StartTarget {
  url: string;
  text: string;
  /** Whether the build registers a service worker, whose files the second start waits for. */
  serviceWorker: boolean;
  /** Called before each visit (e.g. to slow the next reply down). */
  beforeVisit?: () => void;
}

async function visit(context: BrowserContext, target: StartTarget): Promise<[Page, number]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: visibleAtScript(target.text) });
  target.beforeVisit?.();
  await page.goto(target.url, { waitUntil: 'commit' });
  const visibleAt = await page.waitForFunction(() => window.__visibleAt, undefined, {
    polling: 100,
    timeout: LOAD_TIMEOUT_MS,
  });
  return [page, Number(await visibleAt.jsonValue())];
}

function scriptsBefore(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shownAt = window.__visibleAt ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shownAt && /\.js(\?|$)/.test(entry.name))
      .map((entry) => new URL(entry.name).pathname);
  });
}

export async function timeStarts(browser: Browser, target: StartTarget): Promise<StartTimes> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  try {
    const [first, cold] = await visit(context, target);
    const scripts = await scriptsBefore(first);
    if (target.serviceWorker) await waitUntilKeptForOffline(first);
    else await first.waitForLoadState('load');
    // The app closed and opened again: no page of it stays open in between.
    await first.close();
    const [, warm] = await visit(context, target);
    return { cold, warm, scripts };
  } finally {
    await context.close();
  }
}
