// The model-based test of the outbox (app/services/outbox/outbox.model.test.ts) with many more
// generated runs than the unit suite's. The seed is printed; FC_SEED / FC_RUNS override it.
import { runJestModel } from './jestModelRun';

// Plain record: the merged ProcessEnv typings read as `any` under the linter.
const env = process.env as Readonly<Record<string, string | undefined>>;

export function runOutboxModelBench(): void {
  runJestModel({
    title: 'Outbox',
    testFile: 'app/services/outbox/outbox.model.test.ts',
    runsVariable: 'FC_RUNS',
    seedVariable: 'FC_SEED',
    runs: env.FC_RUNS ?? '10000',
    seed: env.FC_SEED ?? String(Date.now() % 1_000_000_007),
  });
}
