// Generated gauge notifications through the notification handler into the coating state: random
// bytes of any length, whole frames of every substrate code, frames split or joined as some
// Bluetooth stacks deliver them, values that are not bytes. Checked against a reading of the
// frame layout written here on its own: a reading comes only from a whole frame, and only into
// the selected part while it has room and the accepted gauge is measuring.
import fc from 'fast-check';

import type { CoatingReading } from '../../utils/gauge';
import { emptyPartList } from './coatingParts';
import {
  handleUpdateValueForCharacteristic,
  initialCoatingState,
  type CoatingState,
} from './coatingState';
import type { LinkState } from './linkModel';

/** Replay a failure with FUZZ_SEED=<seed printed in the test title>. */
const SEED = Number(process.env.FUZZ_SEED ?? 20261223);
const RUNS = 2_500;
const NOTIFICATIONS_PER_RUN = 40; // 100,000 notifications in all

const SUBSTRATES = ['NFE', 'FE', 'AL', 'FEZN', 'NFE', 'Me.Ma.'];

/** The reading a notification holds by the frame layout, or undefined when it is no frame. */
function expectedReading(bytes: readonly number[]): CoatingReading | undefined {
  if (bytes.length < 13) return undefined;
  const isByte = (value: number | undefined) =>
    Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;
  if (!bytes.slice(0, 13).every(isByte)) return undefined;
  const header = [0xab, 0x44, 0, 0, 0, 0];
  if (header.some((value, index) => bytes[index] !== value) || bytes[6]! > 0x0f) return undefined;
  const view = new DataView(new Uint8Array(bytes.slice(8, 12)).buffer);
  const tenths = view.getInt32(0, true);
  const code = bytes[12]!;
  const substrate = (SUBSTRATES[code] ?? 'NFE') as CoatingReading['substrate'];
  if (tenths < -990) return { fixedReading: 'Inf', substrate: 'NFE' };
  if (tenths > 99990) return { fixedReading: 'Inf', substrate };
  const sign = tenths < 0 ? '-' : '';
  const magnitude = Math.abs(tenths);
  return { fixedReading: `${sign}${Math.floor(magnitude / 10)}.${magnitude % 10}`, substrate };
}

const byte = fc.integer({ min: 0, max: 255 });
const frame = fc
  .tuple(
    fc.integer({ min: 0, max: 0x0f }),
    byte,
    fc.oneof(fc.integer({ min: -2000, max: 120000 }), fc.integer()),
    fc.oneof(fc.integer({ min: 0, max: 5 }), byte),
    fc.array(byte, { maxLength: 27 }),
  )
  .map(([b6, b7, tenths, code, tail]) => {
    const thickness = new Uint8Array(new Int32Array([tenths]).buffer);
    return [0xab, 0x44, 0, 0, 0, 0, b6, b7, ...thickness, code, ...tail];
  });
const notValue = fc.constantFrom(256, -1, 0.5, Number.NaN, 1e9);

const notification: fc.Arbitrary<number[]> = fc.oneof(
  { weight: 3, arbitrary: fc.array(byte, { maxLength: 40 }) },
  { weight: 4, arbitrary: frame },
  // A frame split in two: its head arrives alone, then its tail.
  { weight: 2, arbitrary: fc.tuple(frame, fc.nat()).map(([whole, at]) => whole.slice(0, at % 13)) },
  { weight: 1, arbitrary: fc.tuple(frame, fc.nat()).map(([whole, at]) => whole.slice(at % 13)) },
  // Two frames joined into one notification.
  { weight: 1, arbitrary: fc.tuple(frame, frame).map(([first, second]) => [...first, ...second]) },
  // A frame with one value that is no byte.
  {
    weight: 1,
    arbitrary: fc
      .tuple(frame, fc.integer({ min: 0, max: 12 }), notValue)
      .map(([whole, at, value]) => whole.map((b, index) => (index === at ? value : b))),
  },
  // A frame with one header byte wrong.
  {
    weight: 1,
    arbitrary: fc
      .tuple(frame, fc.integer({ min: 0, max: 6 }), fc.integer({ min: 1, max: 255 }))
      .map(([whole, at, flip]) => whole.map((b, index) => (index === at ? (b ^ flip) & 0xff : b))),
  },
);

/** A coating screen's state: a gauge linked or not, some parts already measured or full. */
const screenState: fc.Arbitrary<CoatingState> = fc
  .record({
    link: fc.constantFrom<LinkState>(
      { kind: 'idle' },
      { kind: 'checking', id: 'g1', token: 1 },
      { kind: 'refused', id: 'g1', token: 1 },
      { kind: 'subscribing', id: 'g1', token: 1 },
      { kind: 'measuring', id: 'g1', token: 1 },
    ),
    saving: fc.boolean(),
    selected: fc.integer({ min: -1, max: 11 }),
    filled: fc.array(fc.integer({ min: 0, max: 36 }), { minLength: 12, maxLength: 12 }),
  })
  .map(({ link, saving, selected, filled }) => {
    const parts = emptyPartList().map((part, index) => ({
      ...part,
      values: Array.from({ length: Math.min(filled[index]!, part.maxMeasurement) }, () => ({
        fixedReading: '100.0',
        substrate: 'FE' as const,
      })),
    }));
    return {
      ...initialCoatingState,
      link,
      saving,
      parts,
      selectedPartKey: selected < 0 ? '' : parts[selected]!.partKey,
    };
  });

describe(`generated gauge notifications (seed ${SEED})`, () => {
  test('a reading comes only from a whole frame, into the selected part with room, while measuring', () => {
    fc.assert(
      fc.property(
        screenState,
        fc.array(notification, {
          minLength: NOTIFICATIONS_PER_RUN,
          maxLength: NOTIFICATIONS_PER_RUN,
        }),
        (start, notifications) => {
          let state = start;
          const measuring = start.link.kind === 'measuring' && !start.saving;
          for (const bytes of notifications) {
            const before = state;
            state = handleUpdateValueForCharacteristic(before, bytes);
            const selected = before.parts.findIndex(
              (part) => part.partKey === before.selectedPartKey,
            );
            const part = before.parts[selected];
            const reading = expectedReading(bytes);
            const takes =
              measuring && part !== undefined && part.values.length < part.maxMeasurement;
            if (!takes || reading === undefined) {
              expect(state.parts).toBe(before.parts);
              continue;
            }
            expect(state.parts[selected]!.values).toEqual([...part.values, reading]);
            state.parts.forEach((other, index) => {
              if (index !== selected) expect(other).toBe(before.parts[index]);
            });
          }
          for (const part of state.parts) {
            expect(part.values.length).toBeLessThanOrEqual(part.maxMeasurement);
          }
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
