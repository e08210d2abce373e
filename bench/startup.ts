// Start-up against a blank app: builds this app and a blank Expo app of the same SDK, serves
// both on loopback and loads each in Chromium with the CPU slowed 4× (a mid-range phone), in a
// fresh browser context per round, alternating; times navigation until the login's "Giriş Yap"
// (for the blank app, its one text) is visible, then a second start in the same context. Also
// prints the bundle sizes, and the android Hermes bundles unless BENCH_ANDROID=0. Figures are
// printed, never asserted.
//
// Settings: BENCH_RUNS (at least 9); BENCH_BEFORE=<exported web folder> also times that build
// of this app, in turn with the others (a lever's before → after); BENCH_LATENCY_MS=150 delays
// every dealer-list reply of this app by that much (a phone on a mobile network).
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { ensureWebBundle, expoExport, REPO_ROOT, WEB_ROOT } from '../scripts/webBundle';
import { BLANK_APP_TEXT, createBlankApp } from './blankApp';
import { androidBundleSize, scriptBytes, webBundleSizes } from './bundleSizes';
import { loadAverageText, loadNow, median } from './measure';
import { CPU_SLOWDOWN, timeStarts, type StartTarget } from './startupLoad';

const LOGIN_TEXT = 'Giriş Yap';
const MIN_RUNS = 9;

type Environment = Readonly<Record<string, string | undefined>>;

interface Contender {
  name: string;
  webRoot: string;
  target: StartTarget;
  cold: number[];
  warm: number[];
  /** Scripts fetched before the text showed (from the warm-up round). */
  scripts: string[];
}

/**
 * The minimum is a floor as well as the default: 15 gives 15 runs, while 5, "abc" or an unset
 * variable give 9.
 */
function runCount(env: Environment): number {
  const asked = Number(env.BENCH_RUNS);
  return Number.isInteger(asked) && asked >= MIN_RUNS ? asked : MIN_RUNS;
}

function latency(env: Environment): number {
  const asked = Number(env.BENCH_LATENCY_MS ?? 0);
  return Number.isInteger(asked) && asked > 0 ? asked : 0;
}

const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (ours: number, blank: number) => `${(ours / blank).toFixed(2)}×`;

function row(label: string, values: readonly string[], goal: string): string {
  return `  ${label.padEnd(34)}${values.map((value) => value.padStart(20)).join('')}   ${goal}`;
}

export async function runStartupBench(env: Environment = process.env): Promise<void> {
  const runs = runCount(env);
  const delayMs = latency(env);
  const withAndroid = env.BENCH_ANDROID !== '0';
  const log = (line: string) => console.log(line);
  const blank = createBlankApp();
  const work = mkdtempSync(path.join(tmpdir(), 'veltaro-bench-'));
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
      android = { blank: androidBundleSize(blankAndroid), ours: androidBundleSize(oursAndroid) };
    }

    const contender = async (
      name: string,
      webRoot: string,
      text: string,
      ours: boolean,
    ): Promise<Contender> => {
      const server = await startSandbox({ port: 0, webRoot, quiet: true });
      servers.push(server);
      const beforeVisit =
        ours && delayMs > 0
          ? () => {
              server.control.clearFaults();
              server.control.addFault({ endpoint: 'dealersList', kind: 'delay', delayMs });
            }
          : undefined;
      const target = { url: `${server.url}/`, text, serviceWorker: ours, beforeVisit };
      return { name, webRoot, target, cold: [], warm: [], scripts: [] };
    };
    const contenders: Contender[] = [
      await contender('blank app', blankWeb, BLANK_APP_TEXT, false),
      ...(env.BENCH_BEFORE
        ? [await contender('before', path.resolve(env.BENCH_BEFORE), LOGIN_TEXT, true)]
        : []),
      await contender(env.BENCH_BEFORE ? 'after' : 'this app', WEB_ROOT, LOGIN_TEXT, true),
    ];

    browser = await chromium.launch({ executablePath: findChromium(env), args: CHROMIUM_ARGS });
    const loadBefore = loadNow();
    log(`Starting each app ${runs} times (plus one warm-up each), in turn…`);
    for (const each of contenders) each.scripts = (await timeStarts(browser, each.target)).scripts;
    for (let round = 0; round < runs; round++) {
      // Rotate who goes first every round, so that a drift in the machine's load hits all.
      const shift = round % contenders.length;
      const order = [...contenders.slice(shift), ...contenders.slice(0, shift)];
      for (const each of order) {
        const { cold, warm } = await timeStarts(browser, each.target);
        each.cold.push(cold);
        each.warm.push(warm);
      }
    }
    const loadAfter = loadNow();

    const [blankRuns] = contenders;
    if (!blankRuns) return;
    const initial = contenders.map((each) => scriptBytes(each.webRoot, each.scripts));
    const whole = contenders.map((each) => webBundleSizes(each.webRoot).total);
    const withRatio = (values: number[], show: (value: number) => string): string[] =>
      values.map((value, index) =>
        index === 0 ? show(value) : `${show(value)} ${ratio(value, values[0] ?? 1)}`,
      );
    log('');
    log(
      `Start-up and bundles (Chromium, CPU ${CPU_SLOWDOWN}× slower, ${runs} fresh contexts each, in turn${delayMs ? `, dealer list ${delayMs} ms late` : ''}; load average ${loadAverageText(loadBefore, loadAfter)})`,
    );
    log(
      row(
        '',
        contenders.map((each) => each.name),
        'goal',
      ),
    );
    log(
      row(
        'cold start → text visible',
        withRatio(
          contenders.map((each) => median(each.cold)),
          ms,
        ),
        '≤ 1.5×',
      ),
    );
    log(
      row(
        'second start → text visible',
        withRatio(
          contenders.map((each) => median(each.warm)),
          ms,
        ),
        '(blank: browser cache, no worker)',
      ),
    );
    log(
      row(
        'initial JS (fetched before text)',
        withRatio(
          initial.map((each) => each.bytes),
          bytes,
        ),
        '≤ 2.5×',
      ),
    );
    log(
      row(
        'initial JS, gzip',
        withRatio(
          initial.map((each) => each.gzip),
          bytes,
        ),
        '',
      ),
    );
    log(row('whole web JS', withRatio(whole, bytes), '≤ 4×'));
    if (android) {
      log(
        row(
          'android Hermes bundle',
          [bytes(android.blank), `${bytes(android.ours)} ${ratio(android.ours, android.blank)}`],
          '≤ 2.5×',
        ),
      );
    }
    for (const each of contenders) {
      log(
        `  ${each.name}: scripts before the text: ${each.scripts.map((src) => path.basename(src)).join(', ')}`,
      );
      log(`  ${each.name} cold (ms): ${each.cold.map(Math.round).join(', ')}`);
      log(`  ${each.name} second (ms): ${each.warm.map(Math.round).join(', ')}`);
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    blank.dispose();
    rmSync(work, { recursive: true, force: true });
  }
}
