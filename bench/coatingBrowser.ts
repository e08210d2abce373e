// The same 36 readings in the production web build in Chromium: the demo's simulated gauge
// notifies one frame every 7.5 ms into the roof, and each reading is timed from the
// notification until the part's count in the page has changed (React has committed), in the
// part list and, where the screen shows it, in the whole-car drawing too.
// Figures are printed, never asserted.
import { chromium, type Browser, type Page } from '@playwright/test';

import { AppPage } from '../e2e/pages/AppPage';
import { CoatingPage } from '../e2e/pages/CoatingPage';
import { ExpertiseListPage } from '../e2e/pages/ExpertiseListPage';
import { ExpertisePage } from '../e2e/pages/ExpertisePage';
import { LoginPage } from '../e2e/pages/LoginPage';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { ensureWebBundle, WEB_ROOT } from '../scripts/webBundle';
import { loadAverageText, loadNow, median } from './measure';

const FRAMES = 36;
const INTERVAL_MS = 7.5;
const ONGOING = 1001;

async function openCoating(page: Page, url: string): Promise<void> {
  await new AppPage(page).open(`${url}/?gauge-simulator`);
  await new LoginPage(page).signInAsDemo();
  const list = new ExpertiseListPage(page);
  await list.open();
  await list.openStages(ONGOING);
  const hub = new ExpertisePage(page);
  await hub.expectShown();
  await hub.openSection('coating');
  const coating = new CoatingPage(page);
  await coating.connectFirstGauge();
  await coating.selectPart('ceiling');
}

/** In the page: frames at the connection interval, each timed until its count is drawn. */
function timeReadings({ frames, intervalMs }: { frames: number; intervalMs: number }) {
  const gauge = (window as unknown as { veltaroGaugeSimulator?: { measure(): void } })
    .veltaroGaugeSimulator;
  const count = document.querySelector('[data-testid="coating-part-ceiling-count"]');
  const carCount = document.querySelector('[data-testid="coating-car-ceiling-count"]');
  if (!gauge || !count) throw new Error('The coating screen is not measuring.');
  const counts = carCount ? [count, carCount] : [count];
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const changed = (target: Element) =>
    new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        resolve();
      });
      observer.observe(target, { characterData: true, childList: true, subtree: true });
    });
  const drawn = () => Promise.all(counts.map(changed));
  return (async () => {
    const latencies: number[] = [];
    for (let i = 0; i < frames; i++) {
      await sleep(intervalMs);
      const committed = drawn();
      const start = performance.now();
      gauge.measure();
      await committed;
      latencies.push(performance.now() - start);
    }
    return { latencies, kept: count.textContent ?? '', drawing: carCount !== null };
  })();
}

export async function runCoatingBrowserBench(): Promise<void> {
  console.log('\nCoating screen in Chromium (production web build), 36 frames at 7.5 ms');
  await ensureWebBundle({ quiet: true });
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  try {
    sandbox = await startSandbox({ port: 0, webRoot: WEB_ROOT, quiet: true });
    browser = await chromium.launch({
      executablePath: findChromium(process.env),
      args: CHROMIUM_ARGS,
    });
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await openCoating(page, sandbox.url);
    const loadBefore = loadNow();
    // tsx keeps function names with a `__name` helper that the page lacks: define it there.
    const { latencies, kept, drawing } = await page.evaluate<
      Awaited<ReturnType<typeof timeReadings>>
    >(
      `var __name = (fn) => fn; (${timeReadings.toString()})(${JSON.stringify({
        frames: FRAMES,
        intervalMs: INTERVAL_MS,
      })})`,
    );
    console.log(`  readings kept                        ${kept} (goal 36/36)`);
    console.log(`  whole-car drawing on screen          ${drawing ? 'yes' : 'no'}`);
    console.log(
      `  notification → drawn count          median ${median(latencies).toFixed(3)} ms, max ${Math.max(...latencies).toFixed(3)} ms (goal ≤ 2 ms median)`,
    );
    console.log(`  load average                         ${loadAverageText(loadBefore, loadNow())}`);
  } finally {
    await browser?.close();
    await sandbox?.close();
  }
}
