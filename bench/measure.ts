// A tiny timing loop: warm up, then run the body until enough time has passed and report the
// mean time per call. `sink` keeps the engine from dropping work whose result is unused. Also
// the figures every benchmark prints beside its timings: medians and the machine's load.
import { cpus, loadavg } from 'node:os';

export interface Measurement {
  perSecond: number;
  nanosPerCall: number;
}

let sink = 0;

export function consume(value: unknown): void {
  if (value !== undefined) sink++;
}

export function measure(body: (i: number) => void, minMillis = 400): Measurement {
  for (let i = 0; i < 20_000; i++) body(i);
  let calls = 0;
  let batch = 10_000;
  const start = process.hrtime.bigint();
  let elapsed = 0n;
  while (elapsed < BigInt(minMillis) * 1_000_000n) {
    for (let i = 0; i < batch; i++) body(calls + i);
    calls += batch;
    batch *= 2;
    elapsed = process.hrtime.bigint() - start;
  }
  const nanosPerCall = Number(elapsed) / calls;
  return { perSecond: 1e9 / nanosPerCall, nanosPerCall };
}

export function sinkValue(): number {
  return sink;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The one-minute load average now. */
export function loadNow(): number {
  return loadavg()[0] ?? 0;
}

/**
 * "1.5 → 2.6 on 15 cores": the machine's load over a timed stretch, printed beside the figures
 * because other work on a shared machine moves them.
 */
export function loadAverageText(before: number, after?: number): string {
  const span =
    after === undefined ? before.toFixed(1) : `${before.toFixed(1)} → ${after.toFixed(1)}`;
  return `${span} on ${cpus().length} cores`;
}
