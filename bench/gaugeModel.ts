// The model-based test of the coating visit (app/screens/coating/gaugeSession.model.test.ts) with
// many more generated runs than the unit suite's. It runs under jest (the session's timers are
// jest's fake timers); the seed is printed, and MODEL_SEED / MODEL_RUNS override it.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

// Plain record: the merged ProcessEnv typings read as `any` under the linter.
const env = process.env as Readonly<Record<string, string | undefined>>;
const RUNS = env.MODEL_RUNS ?? '10000';
const SEED = env.MODEL_SEED ?? String(Date.now() % 1_000_000_007);

export function runGaugeModelBench(): void {
  console.log(`\nCoating visit, model-based: ${RUNS} generated runs, seed ${SEED}`);
  const start = performance.now();
  const result = spawnSync(
    'npx',
    [
      'jest',
      '--selectProjects',
      'app',
      '--maxWorkers=1',
      '--silent',
      'app/screens/coating/gaugeSession.model.test.ts',
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, MODEL_RUNS: RUNS, MODEL_SEED: SEED },
    },
  );
  const seconds = ((performance.now() - start) / 1000).toFixed(1);
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    throw new Error(`The model-based test failed (replay with MODEL_SEED=${SEED}).`);
  }
  console.log(`  every invariant held in all ${RUNS} runs (${seconds} s in all)`);
}
