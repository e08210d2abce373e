// Runs every benchmark in turn: `npm run bench`. Figures are printed, never asserted.
import { runDecodeBench } from './decode';
import { runStartupBench } from './startup';

const benches: readonly (() => void | Promise<void>)[] = [runDecodeBench, runStartupBench];

async function main(): Promise<void> {
  for (const bench of benches) await bench();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
