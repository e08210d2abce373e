// Runs every benchmark in turn: `npm run bench`. Figures are printed, never asserted.
import { runCoatingBrowserBench } from './coatingBrowser';
import { runCoatingRenderBench } from './coatingRender';
import { runDecodeBench } from './decode';
import { runGaugeModelBench } from './gaugeModel';
import { runListBench } from './lists';
import { runOfflineStorageBench } from './offlineStorage';
import { runStartupBench } from './startup';

const benches: readonly (() => void | Promise<void>)[] = [
  runDecodeBench,
  runCoatingRenderBench,
  runCoatingBrowserBench,
  runGaugeModelBench,
  runStartupBench,
  runListBench,
  runOfflineStorageBench,
];

async function main(): Promise<void> {
  for (const bench of benches) await bench();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
