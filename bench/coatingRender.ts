// Readings from the simulated gauge into a rendered coating screen. The screen renders only
// under React Native's test environment, so this runs the benchmark file through jest.
import { spawnSync } from 'node:child_process';

export function runCoatingRenderBench(): void {
  console.log('\nCoating screen: 36 frames at the 7.5 ms connection interval');
  const result = spawnSync(
    'npx',
    ['jest', '-c', 'bench/jest.bench.config.js', '--maxWorkers=1', '--silent'],
    { stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    throw new Error('The coating render benchmark failed.');
  }
}
