// Runs one model-based jest test with many more generated runs than the unit suite's, and
// prints the runs, the time and, on failure, the counterexample fast-check reported.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

export interface ModelRun {
  title: string;
  testFile: string;
  /** The variables the test reads its run count and seed from. */
  runsVariable: string;
  seedVariable: string;
  runs: string;
  seed: string;
}

export function runJestModel({
  title,
  testFile,
  runsVariable,
  seedVariable,
  runs,
  seed,
}: ModelRun) {
  console.log(`\n${title}, model-based: ${runs} generated runs, seed ${seed}`);
  const start = performance.now();
  const result = spawnSync(
    'npx',
    ['jest', '--selectProjects', 'app', '--maxWorkers=1', '--silent', testFile],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, [runsVariable]: runs, [seedVariable]: seed },
    },
  );
  const seconds = ((performance.now() - start) / 1000).toFixed(1);
  if (result.status !== 0) {
    const report = result.stderr
      .split('\n')
      .filter((line) => /Counterexample|seed|Expected|Received|nowhere|^\s+[-+] /.test(line));
    console.log(report.join('\n'));
    throw new Error(`The model-based test failed (replay with ${seedVariable}=${seed}).`);
  }
  console.log(`  every invariant held in all ${runs} runs (${seconds} s in all)`);
}
