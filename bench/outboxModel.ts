// The model-based test of the outbox (app/services/outbox/outbox.model.test.ts) with many more
// generated runs than the unit suite's. It runs under jest; the seed is printed, and FC_SEED /
// FC_RUNS override it. A counterexample is printed as fast-check reports it.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

// Plain record: the merged ProcessEnv typings read as `any` under the linter.
const env = process.env as Readonly<Record<string, string | undefined>>;
const RUNS = env.FC_RUNS ?? '10000';
const SEED = env.FC_SEED ?? String(Date.now() % 1_000_000_007);

export function runOutboxModelBench(): void {
  console.log(`\nOutbox, model-based: ${RUNS} generated runs, seed ${SEED}`);
  const start = performance.now();
  const result = spawnSync(
    'npx',
    [
      'jest',
      '--selectProjects',
      'app',
      '--maxWorkers=1',
      'app/services/outbox/outbox.model.test.ts',
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, FC_RUNS: RUNS, FC_SEED: SEED },
    },
  );
  const seconds = ((performance.now() - start) / 1000).toFixed(1);
  if (result.status !== 0) {
    const report = result.stderr
      .split('\n')
      .filter((line) => /Counterexample|seed|Expected|Received|nowhere|^\s+[-+] /.test(line));
    console.log(report.join('\n'));
    throw new Error(`The outbox model found a counterexample (replay with FC_SEED=${SEED}).`);
  }
  console.log(`  every invariant held in all ${RUNS} runs (${seconds} s in all)`);
}
