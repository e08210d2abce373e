// List scaling: each record list opened from the main menu with 10, 100 and 1,000 records in
// the sandbox, in Chromium with the CPU slowed 4× (as the start-up benchmark): the time from
// the tap on the menu entry until the first row is visible (request, reply check, store and
// first screenful), per record, and how many rows the page holds then (a virtualised list
// holds a screenful, not the whole list). Figures are printed, never asserted.
import { chromium, type Browser } from '@playwright/test';

import { DEMO_ACCOUNT } from '../sandbox/demoAccounts';
import { startSandbox, type Sandbox } from '../sandbox/server';
import type { RecordStage, SandboxState } from '../sandbox/state';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { LoginPage } from '../e2e/pages/LoginPage';
import { MainMenuPage } from '../e2e/pages/MainMenuPage';
import { ensureWebBundle, WEB_ROOT } from '../scripts/webBundle';
import { median } from './startup';
import { visibleAtScript } from './visibleAt';

const SIZES = [10, 100, 1_000] as const;
const RUNS = 3;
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

/** Signs in afresh, then times one opening of the list from the main menu. */
async function openList(
  browser: Browser,
  sandbox: Sandbox,
  list: ListUnderTest,
  count: number,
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
    return { millis, rowsInPage };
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
    console.log(
      `\nList scaling (tap on the menu entry → first row visible; Chromium, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} fresh sign-ins)`,
    );
    console.log(
      `  ${'list'.padEnd(24)}${'records'.padStart(8)}${'time'.padStart(10)}${'per record'.padStart(12)}${'rows in page'.padStart(14)}`,
    );
    for (const list of LISTS) {
      const perRecord: number[] = [];
      let missing = false;
      for (const count of SIZES) {
        const openings: Opening[] = [];
        for (let run = 0; run < RUNS && !missing; run++) {
          const opening = await openList(browser, sandbox, list, count);
          if (opening === 'not registered') missing = true;
          else openings.push(opening);
        }
        if (missing) break;
        const millis = median(openings.map((o) => o.millis));
        perRecord.push(millis / count);
        const rows = Math.max(...openings.map((o) => o.rowsInPage));
        console.log(
          `  ${list.title.padEnd(24)}${String(count).padStart(8)}${`${Math.round(millis)} ms`.padStart(10)}${`${(millis / count).toFixed(2)} ms`.padStart(12)}${String(rows).padStart(14)}`,
        );
      }
      if (missing)
        console.log(
          `  ${list.title.padEnd(24)}  not measured: the route ${list.route} is not registered`,
        );
      else {
        const first = perRecord[0] ?? Number.NaN;
        const last = perRecord[perRecord.length - 1] ?? Number.NaN;
        console.log(
          `  ${list.title.padEnd(24)}  per record at 1,000 ÷ at 10: ${(last / first).toFixed(2)}× (goal ≤ 1.5×)`,
        );
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
