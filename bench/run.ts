// Runs every benchmark in turn: `npm run bench`; `BENCH_ONLY=startup,lists npm run bench` runs
// the ones named. Figures are printed, never asserted.
import { runApiClientStartBench } from './apiClientStart';
import { runCoatingBrowserBench } from './coatingBrowser';
import { runCoatingRenderBench } from './coatingRender';
import { runDecodeBench } from './decode';
import { runDraftsBench } from './drafts';
import { runGaugeModelBench } from './gaugeModel';
import { runListBench } from './lists';
import { runOfflineStorageBench } from './offlineStorage';
import { runOutboxModelBench } from './outboxModel';
import { runStartupBench } from './startup';

/**
 * The keys are the names BENCH_ONLY accepts, and their order here is the order of a full run.
 */
const benches: Readonly<Record<string, () => void | Promise<void>>> = {
  decode: runDecodeBench,
  coatingRender: runCoatingRenderBench,
  coatingBrowser: runCoatingBrowserBench,
  gaugeModel: runGaugeModelBench,
  startup: runStartupBench,
  apiClientStart: runApiClientStartBench,
  lists: runListBench,
  offlineStorage: runOfflineStorageBench,
  outboxModel: runOutboxModelBench,
  drafts: runDraftsBench,
};

/**
 * Unset or empty selects everything. Otherwise the given order is kept and a name given twice runs
 * twice; "lists, startup" works because names are trimmed.
 */
function chosen(only: string | undefined): (() => void | Promise<void>)[] {
  if (!only) return Object.values(benches);
  return only.split(',').map((name) => {
    const bench = benches[name.trim()];
    // Thrown while the list is being built, so a misspelt name stops the command before the first
    // benchmark starts.
    if (!bench)
      throw new Error(`No benchmark "${name}"; known: ${Object.keys(benches).join(', ')}`);
    return bench;
  });
}

async function main(env: Readonly<Record<string, string | undefined>>): Promise<void> {
  // One at a time, so that benchmarks don't compete for the processor; one that throws ends the
  // run and the rest are skipped.
  for (const bench of chosen(env.BENCH_ONLY)) await bench();
}

main(process.env).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
