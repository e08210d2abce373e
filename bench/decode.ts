// Throughput of the gauge frame decoder against a baseline that only copies each frame's bytes.
import { bytesToHex, decodeFrame, isMeasurementFrame, stringToHex } from '../app/utils/gauge';
import { consume, measure, sinkValue, type Measurement } from './measure';

const FRAME_COUNT = 1024;

/** Varied notifications as the BLE layer hands them over (plain arrays of numbers). */
function sampleFrames(): number[][] {
  const frames: number[][] = [];
  let seed = 42;
  const next = () => (seed = (seed * 1103515245 + 12345) >>> 0);
  for (let i = 0; i < FRAME_COUNT; i++) {
    const tenths = (next() % 120_000) - 2_000;
    frames.push([
      0xab,
      0x44,
      0,
      0,
      0,
      0,
      next() % 16,
      next() % 256,
      tenths & 0xff,
      (tenths >> 8) & 0xff,
      (tenths >> 16) & 0xff,
      (tenths >>> 24) & 0xff,
      next() % 7,
      ...(i % 4 === 0 ? [0, 0, 0] : []),
    ]);
  }
  return frames;
}

function row(label: string, result: Measurement, baseline: Measurement): string {
  const perSecond = Math.round(result.perSecond).toLocaleString('en-US').padStart(12);
  const micros = (result.nanosPerCall / 1000).toFixed(3).padStart(8);
  const ratio = (result.nanosPerCall / baseline.nanosPerCall).toFixed(2).padStart(6);
  return `  ${label.padEnd(34)} ${perSecond} frames/s ${micros} µs/frame ${ratio}× copy`;
}

const ROUNDS = 5;

/** The best of several interleaved rounds, so a busy moment of the machine skews no figure. */
function best(bodies: readonly ((i: number) => void)[]): Measurement[] {
  const results: Measurement[][] = bodies.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    bodies.forEach((body, k) => results[k]?.push(measure(body, 200)));
  }
  return results.map((runs) => runs.reduce((a, b) => (b.nanosPerCall < a.nanosPerCall ? b : a)));
}

export function runDecodeBench(): void {
  const frames = sampleFrames();
  const pick = (i: number) => frames[i & (FRAME_COUNT - 1)] as number[];
  // Local bindings: calling through the module namespace costs a getter per call under tsx's
  // CommonJS transform, which is not what the app's bundle does.
  const decode = decodeFrame;
  const toHex = bytesToHex;
  const isMeasurement = isMeasurementFrame;
  const fromHex = stringToHex;

  const [copy, direct, viaHex] = best([
    (i) => consume(pick(i).slice()),
    (i) => consume(decode(pick(i))),
    (i) => {
      const hex = toHex(pick(i));
      consume(isMeasurement(hex) ? fromHex(hex) : undefined);
    },
  ]) as [Measurement, Measurement, Measurement];

  console.log(
    `decode: ${FRAME_COUNT} distinct measurement frames of 13 or 16 bytes, best of ${ROUNDS}`,
  );
  console.log(row('baseline: copy the bytes', copy, copy));
  console.log(row('decodeFrame (from bytes)', direct, copy));
  console.log(row('bytesToHex + stringToHex', viaHex, copy));
  const goalMet = direct.nanosPerCall < 2000 && direct.nanosPerCall < 5 * copy.nanosPerCall;
  console.log(
    `  goal (< 2 µs and < 5× copy): ${goalMet ? 'met' : 'NOT met'}  [sink ${sinkValue()}]`,
  );
}
