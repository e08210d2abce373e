// A tiny timing loop: warm up, then run the body until enough time has passed and report the
// mean time per call. `sink` keeps the engine from dropping work whose result is unused.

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
