// Start-up against a blank app: builds this app and a blank Expo app of the same SDK, serves
// both on loopback and loads each in Chromium with the CPU slowed 4× (a mid-range phone), in
// a fresh browser context per load, alternating the two; times navigation until the login's
// "Giriş Yap" (for the blank app, its one text) is visible. Also prints the bundle sizes,
// and the android Hermes bundles unless BENCH_ANDROID=0. Figures are printed, never asserted.
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { ensureWebBundle, expoExport, REPO_ROOT, WEB_ROOT } from '../scripts/webBundle';
import { BLANK_APP_TEXT, createBlankApp } from './blankApp';
import { androidBundleSize, webBundleSizes, type WebBundleSizes } from './bundleSizes';
import { loadAverageText, loadNow, median } from './measure';
import { visibleAtScript } from './visibleAt';

const LOGIN_TEXT = 'Giriş Yap';
const CPU_SLOWDOWN = 4;
const MIN_RUNS = 9;
const LOAD_TIMEOUT_MS = 60_000;

type Environment = Readonly<Record<string, string | undefined>>;

/**
 * One of the two apps being compared. The text is what marks it as started, and the times grow by
 * one entry per counted load.
 */
interface Contender {
  name: string;
  url: string;
  text: string;
  times: number[];
}

/**
 * The minimum is a floor as well as the default: 15 gives 15 runs, while 5, "abc" or an unset
 * variable give 9.
 */
function runCount(env: Environment): number {
  const asked = Number(env.BENCH_RUNS);
  return Number.isInteger(asked) && asked >= MIN_RUNS ? asked : MIN_RUNS;
}

/** One load in a fresh context: milliseconds from navigation start to the text being visible. */
async function coldStart(browser: Browser, contender: Contender): Promise<number> {
  // A fresh context has no cache, storage or session from an earlier load, so every load is a
  // first visit.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The slowdown has to be in force before the navigation, or the first part of the load would
    // run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Registered before the navigation, because an init script runs only in documents loaded after
    // it was added. It starts watching for the text ahead of the page's own scripts.
    await page.addInitScript({ content: visibleAtScript(contender.text) });
    // Returns as soon as the navigation is committed and leaves the rest of the load to the wait
    // below.
    await page.goto(contender.url, { waitUntil: 'commit' });
    // The 100 ms polling does not make the result coarser. The page itself notes the moment the
    // text became visible, and the poll only collects that number afterwards.
    const visibleAt = await page.waitForFunction(() => window.__visibleAt, undefined, {
      polling: 100,
      timeout: LOAD_TIMEOUT_MS,
    });
    return Number(await visibleAt.jsonValue());
  } finally {
    await context.close();
  }
}

const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;
/**
 * For example, 1500 ms against a blank app's 1000 ms gives "1.50×"; below 1 means this app is the
 * smaller or faster one.
 */
const ratio = (ours: number, blank: number) => `${(ours / blank).toFixed(2)}×`;

function row(label: string, blank: string, ours: string, times: string, goal: string): string {
  return `  ${label.padEnd(30)}${blank.padStart(13)}${ours.padStart(14)}${times.padStart(8)}   ${goal}`;
}

export async function runStartupBench(env: Environment = process.env): Promise<void> {
  const runs = runCount(env);
  // Only the exact value "0" turns the android builds off; an unset variable leaves them on.
  const withAndroid = env.BENCH_ANDROID !== '0';
  const log = (line: string) => console.log(line);
  const blank = createBlankApp();
  const work = mkdtempSync(path.join(tmpdir(), 'veltaro-bench-'));
  // Servers are added as they start and the browser is set only once launched, so the clean-up at
  // the end closes just what was really opened, even if a build fails half-way.
  const servers: Sandbox[] = [];
  let browser: Browser | undefined;
  try {
    log('Building this app and the blank app (production exports)…');
    const blankWeb = path.join(blank.root, 'web');
    await ensureWebBundle({ log, quiet: true });
    await expoExport({ root: blank.root, platform: 'web', outputDir: blankWeb, quiet: true });
    let android: { blank: number; ours: number } | undefined;
    if (withAndroid) {
      const blankAndroid = path.join(blank.root, 'android');
      const oursAndroid = path.join(work, 'android');
      await expoExport({
        root: blank.root,
        platform: 'android',
        outputDir: blankAndroid,
        quiet: true,
      });
      await expoExport({
        root: REPO_ROOT,
        platform: 'android',
        outputDir: oursAndroid,
        quiet: true,
      });
      // The blank app's export lies inside its own directory and this app's in the temporary one,
      // so neither touches the web build that is measured and served below.
      android = { blank: androidBundleSize(blankAndroid), ours: androidBundleSize(oursAndroid) };
    }
    const sizes: { blank: WebBundleSizes; ours: WebBundleSizes } = {
      blank: webBundleSizes(blankWeb),
      ours: webBundleSizes(WEB_ROOT),
    };

    // Both apps are served by the same kind of server on ports the system picks, so the cost of
    // serving is alike and the difference comes from the apps.
    const blankServer = await startSandbox({ port: 0, webRoot: blankWeb, quiet: true });
    servers.push(blankServer);
    const ourServer = await startSandbox({ port: 0, webRoot: WEB_ROOT, quiet: true });
    servers.push(ourServer);
    // The order matters: the blank app is first and this app second, and the medians further down
    // are taken apart by position.
    const contenders: [Contender, Contender] = [
      { name: 'blank app', url: `${blankServer.url}/`, text: BLANK_APP_TEXT, times: [] },
      { name: 'this app', url: `${ourServer.url}/`, text: LOGIN_TEXT, times: [] },
    ];

    browser = await chromium.launch({ executablePath: findChromium(env), args: CHROMIUM_ARGS });
    // The load average is read before the warm-up and again after the last round, so a reader can
    // tell whether the machine was busy during the measurement.
    const loadBefore = loadNow();
    log(`Loading each app ${runs} times (plus one warm-up each), alternating…`);
    // The warm-up times are thrown away: the results are not pushed to the contender, so the first
    // load after launch does not count.
    for (const contender of contenders) await coldStart(browser, contender);
    for (let round = 0; round < runs; round++) {
      // Swap who goes first every round, so that a drift in the machine's load hits both.
      const order = round % 2 === 0 ? contenders : ([contenders[1], contenders[0]] as const);
      // Loads are awaited one at a time, as two at once would slow each other down. With 9 runs
      // the blank app goes first in rounds 0, 2, 4, 6 and 8 and this app in the other four.
      for (const contender of order) contender.times.push(await coldStart(browser, contender));
    }
    const loadAfter = loadNow();

    const [blankRuns, ourRuns] = contenders;
    // The median keeps a single slow load from moving the result, which a mean would not. The
    // separate times are printed at the end, so the spread can still be seen.
    const blankMedian = median(blankRuns.times);
    const ourMedian = median(ourRuns.times);
    log('');
    log(
      `Start-up and bundles (Chromium, CPU ${CPU_SLOWDOWN}× slower, ${runs} fresh-context loads each, alternating; load average ${loadAverageText(loadBefore, loadAfter)})`,
    );
    log(row('', 'blank app', 'this app', 'ratio', 'goal'));
    log(
      row(
        'navigation → text visible',
        `${Math.round(blankMedian)} ms`,
        `${Math.round(ourMedian)} ms`,
        ratio(ourMedian, blankMedian),
        '≤ 1.5×',
      ),
    );
    // Byte counts: label, blank app, this app, goal.
    const byteRows: [string, number, number, string][] = [
      ['initial web chunk', sizes.blank.initial, sizes.ours.initial, '≤ 2.5× the blank bundle'],
      ['initial web chunk, gzip', sizes.blank.initialGzip, sizes.ours.initialGzip, ''],
      [
        `whole web build (${sizes.ours.chunks} chunks)`,
        sizes.blank.total,
        sizes.ours.total,
        '≤ 4×',
      ],
    ];
    // The row is added only when the android builds were made, so a run without them prints no
    // empty figures.
    if (android) byteRows.push(['android Hermes bundle', android.blank, android.ours, '≤ 2.5×']);
    for (const [label, blankBytes, ourBytes, goal] of byteRows) {
      log(row(label, bytes(blankBytes), bytes(ourBytes), ratio(ourBytes, blankBytes), goal));
    }
    for (const contender of contenders) {
      log(`  ${contender.name} runs (ms): ${contender.times.map(Math.round).join(', ')}`);
    }
  } finally {
    // Runs after a failure too. The browser goes first, then the servers, and only then are the
    // directories removed, since one server reads its files from the blank app's directory.
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    blank.dispose();
    rmSync(work, { recursive: true, force: true });
  }
}
