// List scaling: each record list opened from the main menu with 10, 100 and 1,000 records in
// the sandbox, in Chromium with the CPU slowed 4× (as the start-up benchmark): the time from
// the tap on the menu entry until the first row is visible (request, reply check, store and
// first screenful), how many rows the page holds then (a virtualised list holds a screenful,
// not the whole list), and the time per row shown. Flat means the time per row shown stays
// the same from 10 to 1,000 records. With 1,000 records the list is then scrolled to its end,
// one screen per frame, until the last record is visible: the time per record scrolled shows
// what the virtualised list costs beyond its first screenful. Figures are printed, never
// asserted.
import { chromium, type Browser } from '@playwright/test';

import { DEMO_ACCOUNT } from '../sandbox/demoAccounts';
import { startSandbox, type Sandbox } from '../sandbox/server';
import type { RecordStage, SandboxState } from '../sandbox/state';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { LoginPage } from '../e2e/pages/LoginPage';
import { MainMenuPage } from '../e2e/pages/MainMenuPage';
import { ensureWebBundle, WEB_ROOT } from '../scripts/webBundle';
import { loadAverageText, loadNow, median } from './measure';
import { visibleAtScript } from './visibleAt';

const SIZES = [10, 100, 1_000] as const;
/** The list that is also scrolled to its end. */
const SCROLLED = 1_000;
const SCROLL_TIMEOUT_MS = 120_000;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const PLATE_PREFIX = '34 LST ';
const plate = (index: number) => `${PLATE_PREFIX}${String(index).padStart(4, '0')}`;

interface ListUnderTest {
  /** The menu entry's route. */
  route: string;
  title: string;
  /** Puts `count` rows of this list into the sandbox for the demo dealer. */
  fill(state: SandboxState, count: number): void;
}

function fillStage(stage: RecordStage) {
  return (state: SandboxState, count: number) => {
    const dealerId = DEMO_ACCOUNT.dealerId;
    const template = state.records.find((r) => r.stage === stage && r.dealerId === dealerId);
    if (!template) throw new Error(`The sandbox has no ${stage} record to copy`);
    state.records = state.records.filter((r) => r.stage !== stage || r.dealerId !== dealerId);
    for (let i = 0; i < count; i++) {
      state.records.push({
        ...structuredClone(template),
        id: state.nextId.record++,
        plate: plate(i),
      });
    }
  };
}

const LISTS: readonly ListUnderTest[] = [
  {
    route: 'qr-waiting-list',
    title: 'waiting quick records',
    fill(state, count) {
      const dealerId = DEMO_ACCOUNT.dealerId;
      const template = state.fastRecords.find((r) => r.dealerId === dealerId);
      if (!template) throw new Error('The sandbox has no quick record to copy');
      state.fastRecords = state.fastRecords.filter((r) => r.dealerId !== dealerId);
      for (let i = 0; i < count; i++) {
        state.fastRecords.push({
          ...structuredClone(template),
          id: state.nextId.fastRecord++,
          plate: plate(i),
        });
      }
    },
  },
  { route: 'registered-waiting-list', title: 'waiting appraisals', fill: fillStage('waiting') },
  { route: 'expertise-list', title: 'ongoing appraisals', fill: fillStage('ongoing') },
  { route: 'finished-list', title: 'finished appraisals', fill: fillStage('finished') },
];

interface Opening {
  millis: number;
  rowsInPage: number;
  /** From the first scroll step until the last record is visible; only when asked for. */
  scrollMillis?: number;
}

// Rows the page holds: elements whose own text is one of the generated plates.
function countRows(prefix: string): number {
  let rows = 0;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node.textContent ?? '').startsWith(prefix)) rows++;
  }
  return rows;
}

interface ScrollTarget {
  prefix: string;
  /** The plates of the first and the last record made; the list may show either one first. */
  ends: readonly [string, string];
  timeoutMs: number;
}

/**
 * Runs in the page: scrolls the list that holds the generated rows by one screen per animation
 * frame until the row at its end (whichever of the two end records is not shown at the top) is
 * inside it, and resolves with the time that took.
 */
function scrollToEnd({ prefix, ends, timeoutMs }: ScrollTarget): Promise<number> {
  function textParent(matches: (text: string) => boolean): Element | null {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (matches(node.textContent ?? '')) return node.parentElement;
    }
    return null;
  }
  function scrolls(element: Element): boolean {
    return (
      element.scrollHeight > element.clientHeight &&
      /auto|scroll/.test(getComputedStyle(element).overflowY)
    );
  }
  let list = textParent((text) => text.startsWith(prefix));
  while (list && !scrolls(list)) list = list.parentElement;
  const scroller = list;
  if (!scroller) return Promise.reject(new Error('No scrolling list holds the rows'));
  const shownFirst = ends.filter((end) => textParent((text) => text === end) !== null);
  if (shownFirst.length !== 1) {
    return Promise.reject(
      new Error(`Expected one end of the list at its top, found ${shownFirst.length}`),
    );
  }
  const last = ends[0] === shownFirst[0] ? ends[1] : ends[0];
  function lastInside(): boolean {
    const row = textParent((text) => text === last);
    if (!row) return false;
    const rowBox = row.getBoundingClientRect();
    const listBox = scroller!.getBoundingClientRect();
    return rowBox.height > 0 && rowBox.top < listBox.bottom && rowBox.bottom > listBox.top;
  }
  const start = performance.now();
  return new Promise((resolve, reject) => {
    function step(): void {
      const elapsed = performance.now() - start;
      if (lastInside()) resolve(elapsed);
      else if (elapsed > timeoutMs)
        reject(new Error(`The last row was not shown in ${timeoutMs} ms`));
      else {
        scroller!.scrollTop += scroller!.clientHeight;
        requestAnimationFrame(step);
      }
    }
    requestAnimationFrame(step);
  });
}

/** Signs in afresh, then times one opening of the list from the main menu (and its scroll). */
async function openList(
  browser: Browser,
  sandbox: Sandbox,
  list: ListUnderTest,
  count: number,
  scroll: boolean,
): Promise<Opening | 'not registered'> {
  sandbox.control.reset();
  list.fill(sandbox.control.state(), count);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    baseURL: sandbox.url,
  });
  try {
    const page = await context.newPage();
    const login = new LoginPage(page);
    await login.open();
    await login.signInAsDemo();
    const menu = new MainMenuPage(page);
    await menu.screen.waitFor();
    const entry = menu.menuItem(list.route);
    await entry.waitFor();
    if ((await entry.getAttribute('aria-disabled')) === 'true') return 'not registered';

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A string, not a function: tsx's name helper is missing in the page (see visibleAt.ts).
    await page.evaluate(
      `window.__visibleAt = undefined;
       document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
       ${visibleAtScript(PLATE_PREFIX)}`,
    );
    await entry.click();
    const shown = await page.waitForFunction(
      () =>
        window.__visibleAt !== undefined &&
        window.__tapAt !== undefined &&
        window.__visibleAt - window.__tapAt,
      undefined,
      { polling: 100, timeout: 120_000 },
    );
    const millis = Number(await shown.jsonValue());
    const rowsInPage = await page.evaluate(countRows, PLATE_PREFIX);
    if (!scroll) return { millis, rowsInPage };
    const target: ScrollTarget = {
      prefix: PLATE_PREFIX,
      ends: [plate(0), plate(count - 1)],
      timeoutMs: SCROLL_TIMEOUT_MS,
    };
    // A string again, for the same reason as above.
    const scrollMillis = Number(
      await page.evaluate(
        `var __name = (fn) => fn; (${scrollToEnd.toString()})(${JSON.stringify(target)})`,
      ),
    );
    return { millis, rowsInPage, scrollMillis };
  } finally {
    await context.close();
  }
}

export async function runListBench(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<void> {
  await ensureWebBundle({ log: (line) => console.log(line), quiet: true });
  const sandbox = await startSandbox({ port: 0, webRoot: WEB_ROOT, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(env), args: CHROMIUM_ARGS });
  try {
    const loadBefore = loadNow();
    console.log(
      `\nList scaling (tap on the menu entry → first row visible; Chromium, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} fresh sign-ins; load average ${loadAverageText(loadBefore)} at the start)`,
    );
    const columns = ['records', 'time', 'per record', 'rows shown', 'per row shown'];
    console.log(`  ${'list'.padEnd(24)}${columns.map((c) => c.padStart(14)).join('')}`);
    const scrolls: string[] = [];
    for (const list of LISTS) {
      const perRowShown: number[] = [];
      let missing = false;
      for (const count of SIZES) {
        const openings: Opening[] = [];
        for (let run = 0; run < RUNS && !missing; run++) {
          const opening = await openList(browser, sandbox, list, count, count === SCROLLED);
          if (opening === 'not registered') missing = true;
          else openings.push(opening);
        }
        if (missing) break;
        const millis = median(openings.map((o) => o.millis));
        const rows = median(openings.map((o) => o.rowsInPage));
        perRowShown.push(millis / rows);
        const cells = [
          String(count),
          `${Math.round(millis)} ms`,
          `${(millis / count).toFixed(2)} ms`,
          String(rows),
          `${(millis / rows).toFixed(1)} ms`,
        ];
        console.log(`  ${list.title.padEnd(24)}${cells.map((c) => c.padStart(14)).join('')}`);
        if (count === SCROLLED) {
          const scrolled = median(openings.map((o) => o.scrollMillis ?? NaN));
          scrolls.push(
            `  ${list.title.padEnd(24)}scroll to the end of ${count.toLocaleString('en-US')} records: ${Math.round(scrolled)} ms, ${(scrolled / count).toFixed(2)} ms per record scrolled`,
          );
        }
      }
      if (missing) {
        console.log(
          `  ${list.title.padEnd(24)}not measured: the route ${list.route} is not registered`,
        );
      } else {
        const growth = (perRowShown[perRowShown.length - 1] ?? NaN) / (perRowShown[0] ?? NaN);
        console.log(
          `  ${list.title.padEnd(24)}per row shown, 1,000 ÷ 10 records: ${growth.toFixed(2)}× (goal ≤ 1.5×)`,
        );
      }
    }
    console.log(
      `\nList scrolling (the ${SCROLLED.toLocaleString('en-US')}-record list scrolled one screen per frame until its last record is visible; median of ${RUNS}; load average ${loadAverageText(loadBefore, loadNow())})`,
    );
    for (const line of scrolls) console.log(line);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
