// The model-based test of the coating visit (app/screens/coating/gaugeSession.model.test.ts) with
// many more generated runs than the unit suite's. It runs under jest (the session's timers are
// jest's fake timers); the seed is printed, and MODEL_SEED / MODEL_RUNS override it.
import { runJestModel } from './jestModelRun';

// Plain record: the merged ProcessEnv typings read as `any` under the linter.
const env = process.env as Readonly<Record<string, string | undefined>>;

export function runGaugeModelBench(): void {
  runJestModel({
    title: 'Coating visit',
    testFile: 'app/screens/coating/gaugeSession.model.test.ts',
    runsVariable: 'MODEL_RUNS',
    seedVariable: 'MODEL_SEED',
    runs: env.MODEL_RUNS ?? '10000',
    seed: env.MODEL_SEED ?? String(Date.now() % 1_000_000_007),
  });
}
