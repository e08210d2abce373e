// Model-based test of one coating visit after another: generated sequences of what a user, the
// gauge, the phone's Bluetooth stack and the server can do (connect, drop, disconnect, device
// checks answered in any order or never, notification starts that fail or hang, frames good and
// bad, part selection and clearing, saves that succeed, are refused, fail or are held, leaving
// and coming back after a restart) run against the real session and the simulated gauge, while
// a small model of the readings says what must be true after every command:
//
// - never stuck: the link is idle, waits for an outcome that is sure to come, or can be ended by
//   a tap; `Recover` (also run at the end) proves that connect + accept reaches "measuring";
// - no reading lost: every accepted reading is on screen in its part, kept on the phone, and
//   after a successful save in the request exactly once, in its part;
// - no verdict outlives its link: an accepted (or refused) link holds its own check's answer;
// - leaving releases every listener, timer and link.
//
// Replay a failure with MODEL_SEED=<seed> MODEL_PATH=<path> (both printed by fast-check); run
// more with MODEL_RUNS (`npm run bench` runs thousands).
import fc from 'fast-check';

import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createGaugeSimulator, measurementFrame } from '../../platform/bluetooth/simulator';
import type { BleCallFault, BleCallName, GaugeSimulator } from '../../platform/bluetooth/types';
import { coatingText, type CoatingReading } from '../../utils/gauge';
import { COATING_PARTS } from './coatingParts';
import { createGaugeSession, type GaugeSession, type SaveRequest } from './gaugeSession';
import { dropUnsavedReadings, keepUnsavedReadings, loadUnsavedReadings } from './unsavedReadings';

const env = process.env as Record<string, string | undefined>;
const SEED = Number(env.MODEL_SEED ?? 20261224);
const RUNS = Number(env.MODEL_RUNS ?? 300);
const PATH = env.MODEL_PATH;
const GAUGE = 'SIM-GAUGE-01';
const PLACE = { owner: 'appraiser-a', recordId: 1001 };
/** Long enough for every bounded manager call and every delayed answer to have settled. */
const SETTLE_MS = 12_000;

type Outcome = 'success' | 'refused' | 'failed';

/** A device check the server has not answered yet, with the token of the link that asked. */
interface Check {
  token: number | null;
  answer: (accepted: boolean | Error) => void;
  answered: boolean | null;
}

interface Real {
  simulator: GaugeSimulator;
  storage: ReturnType<typeof createFakeKeyValueStorage>;
  session: GaugeSession;
  stopKeeping: () => void;
  checks: Check[];
  heldSave: { request: SaveRequest; answer: (outcome: Outcome) => void } | null;
  /** What the server holds for the appraisal (its `coatingInfo`). */
  server: Record<string, string> | null;
}

interface Model {
  open: boolean;
  /** The readings the visit must show, by part, for every part measured, cleared or restored. */
  parts: Record<string, CoatingReading[]>;
  nextTenths: number;
}

const flush = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
const partOf = (session: GaugeSession, partKey: string) =>
  session.getState().parts.find((part) => part.partKey === partKey);
const readingOf = (tenths: number): CoatingReading => ({
  fixedReading: `${Math.floor(tenths / 10)}.${tenths % 10}`,
  substrate: 'FE',
});

/** A visit of the screen: a new session on the same gauge, phone storage and server. */
async function openVisit(real: Omit<Real, 'session' | 'stopKeeping'>, model: Model) {
  const session = createGaugeSession({
    central: real.simulator.central,
    checkDevice: (deviceNumber) => {
      void deviceNumber;
      const { link } = session.getState();
      return new Promise<boolean>((resolve, reject) => {
        const check: Check = {
          token: 'token' in link ? link.token : null,
          answered: null,
          answer: (accepted) => {
            check.answered = accepted === true;
            if (accepted instanceof Error) reject(accepted);
            else resolve(accepted);
          },
        };
        real.checks.push(check);
      });
    },
    clearVerdict: () => undefined,
  });
  session.open();
  await flush(150); // the opening scan reports the gauge
  // Readings left unsaved by the last visit are offered back and taken.
  const unsaved = await loadUnsavedReadings(real.storage, PLACE);
  if (unsaved) session.restoreUnsaved(unsaved);
  session.setSavedReadings(real.server);
  model.open = true;
  model.parts = {};
  for (const part of session.getState().parts) {
    if (session.getState().touched[part.partKey]) model.parts[part.partKey] = [...part.values];
  }
  return { session, stopKeeping: keepUnsavedReadings(session, real.storage, PLACE) };
}

async function checkInvariants(model: Model, real: Real) {
  if (!model.open) return;
  const state = real.session.getState();
  const { link } = state;
  // No reading lost: on screen and on the phone, in its part.
  if (state.parts.length > 0) {
    for (const [partKey, values] of Object.entries(model.parts)) {
      expect(partOf(real.session, partKey)?.values).toEqual(values);
    }
  }
  if (Object.keys(model.parts).length > 0) {
    const kept = await loadUnsavedReadings(real.storage, PLACE);
    for (const [partKey, values] of Object.entries(model.parts)) {
      if (values.length > 0) expect(kept?.[partKey]).toEqual(values);
    }
  }
  // No verdict outlives its link.
  const own = real.checks.filter((check) => 'token' in link && check.token === link.token);
  if (link.kind === 'subscribing' || link.kind === 'measuring') {
    expect(own.some((check) => check.answered === true)).toBe(true);
  }
  if (link.kind === 'refused') expect(own.some((check) => check.answered === false)).toBe(true);
  // Never stuck: a link on its way waits for something that will come.
  if (link.kind === 'checking') expect(own.some((check) => check.answered === null)).toBe(true);
  if (link.kind === 'connecting' || link.kind === 'identifying' || link.kind === 'subscribing') {
    expect(jest.getTimerCount()).toBeGreaterThan(0);
  }
}

type Command = fc.AsyncCommand<Model, Real>;

/** A command that only needs the visit to be open, with its own `run`. */
function visitCommand(name: string, run: (model: Model, real: Real) => Promise<void>): Command {
  return {
    check: (model) => model.open,
    run: async (model, real) => {
      await run(model, real);
      await checkInvariants(model, real);
    },
    toString: () => name,
  };
}

const tap = () =>
  visitCommand('tap the gauge', async (_model, real) => {
    real.session.connectPeripheral({ id: GAUGE });
    await flush();
  });

/** The usual path in one step: tap, wait out the sequence, the server accepts. */
const connectAndAccept = () =>
  visitCommand('tap, wait and the server accepts', async (_model, real) => {
    real.session.connectPeripheral({ id: GAUGE });
    await flush(600);
    real.checks.at(-1)?.answer(true);
    await flush();
  });

const wait = (ms: number) =>
  visitCommand(`wait ${ms} ms`, async () => {
    await flush(ms);
  });

const drop = () =>
  visitCommand('gauge out of range', async (_model, real) => {
    real.simulator.dropLink();
    await flush();
  });

const answer = (which: 'oldest' | 'newest', verdict: 'accept' | 'refuse' | 'fail') =>
  visitCommand(`server answers the ${which} check: ${verdict}`, async (_model, real) => {
    const pending = real.checks.filter((check) => check.answered === null);
    const check = which === 'oldest' ? pending[0] : pending.at(-1);
    if (!check) return;
    check.answer(verdict === 'fail' ? new Error('Network Error') : verdict === 'accept');
    await flush();
  });

const fault = (call: BleCallName, what: BleCallFault) =>
  visitCommand(`next ${call}: ${JSON.stringify(what)}`, async (_model, real) => {
    real.simulator.setFault(call, what, 1);
    await flush();
  });

const frame = (kind: 'valid' | 'junk', junk: unknown) =>
  visitCommand(
    kind === 'valid' ? 'gauge measures' : `gauge sends ${JSON.stringify(junk)}`,
    async (model, real) => {
      const before = real.session.getState();
      const part = before.parts.find((candidate) => candidate.partKey === before.selectedPartKey);
      const tenths = model.nextTenths++;
      const accepts =
        kind === 'valid' &&
        before.link.kind === 'measuring' &&
        !before.saving &&
        part !== undefined &&
        part.values.length < part.maxMeasurement;
      real.simulator.notify(kind === 'valid' ? measurementFrame(tenths, 1) : (junk as number[]));
      await flush();
      if (!accepts || !part) {
        expect(real.session.getState().parts).toBe(before.parts);
        return;
      }
      const expected = [...(model.parts[part.partKey] ?? part.values), readingOf(tenths)];
      model.parts[part.partKey] = expected;
    },
  );

const select = (partKey: string) =>
  visitCommand(`select ${partKey}`, async (_model, real) => {
    real.session.selectPart(partKey);
    await flush();
  });

const clear = () =>
  visitCommand('SEÇİLENİ TEMİZLE', async (model, real) => {
    const before = real.session.getState();
    const clears = !before.saving && before.parts.some((p) => p.partKey === before.selectedPartKey);
    real.session.clearSelectedPart();
    await flush();
    if (clears) model.parts[before.selectedPartKey] = [];
  });

/** After a successful save the screen drops the phone's copy and goes back. */
async function savedAndGone(model: Model, real: Real, request: SaveRequest) {
  // Every reading of the visit is in the request exactly once, in its part.
  for (const [partKey, values] of Object.entries(model.parts)) {
    expect(request.parts.find((part) => part.partKey === partKey)?.values).toEqual(values);
  }
  const all = request.parts.flatMap((part) => part.values.map((v) => v.fixedReading));
  const taken = all.filter((reading) => Number(reading) >= 100);
  expect(new Set(taken).size).toBe(taken.length);
  const info: Record<string, string> = { device_id: request.device_id };
  for (const part of request.parts)
    info[part.partKey.split('-').join('_')] = coatingText(part.values);
  real.server = info;
  await dropUnsavedReadings(real.storage, PLACE);
  real.stopKeeping();
  real.session.close();
  model.open = false;
  model.parts = {};
}

const save = (outcome: Outcome | 'held') =>
  visitCommand(`KAYDET, the server: ${outcome}`, async (model, real) => {
    if (real.heldSave) return;
    let request: SaveRequest | undefined;
    const done = real.session.save((sent) => {
      request = sent;
      return new Promise<boolean>((resolve) => {
        const settle = (answered: Outcome) => resolve(answered === 'success');
        if (outcome === 'held') real.heldSave = { request: sent, answer: settle };
        else settle(outcome);
      });
    });
    await flush();
    if (outcome === 'held' || !(await done) || !request) return;
    if (outcome === 'success') await savedAndGone(model, real, request);
  });

const answerSave = (outcome: Outcome) =>
  visitCommand(`held save answered: ${outcome}`, async (model, real) => {
    const held = real.heldSave;
    if (!held) return;
    real.heldSave = null;
    held.answer(outcome);
    await flush();
    if (outcome === 'success') await savedAndGone(model, real, held.request);
  });

/** Leaving the screen: nothing of the visit may stay behind. */
async function leave(model: Model, real: Real) {
  real.stopKeeping();
  real.session.close();
  model.open = false;
  // A save still out is answered after the screen has gone (the phone's copy stays).
  real.heldSave?.answer('failed');
  real.heldSave = null;
  await flush(SETTLE_MS);
  expect(real.simulator.listenerCount()).toBe(0);
  expect(real.session.pendingTimers()).toBe(0);
  expect(real.simulator.connected).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
}

const leaveCommand = (): Command => ({
  check: (model) => model.open,
  run: leave,
  toString: () => 'leave the screen',
});

const restart = (): Command => ({
  check: (model) => !model.open,
  run: async (model, real) => {
    // The phone's copy of the last visit's readings comes back with the new visit.
    const kept = await loadUnsavedReadings(real.storage, PLACE);
    Object.assign(real, await openVisit(real, model));
    const restored = real.session.getState();
    for (const [partKey, values] of Object.entries(kept ?? {})) {
      const part = restored.parts.find((candidate) => candidate.partKey === partKey);
      expect(part?.values).toEqual(values.slice(0, part?.maxMeasurement));
    }
    await checkInvariants(model, real);
  },
  toString: () => 'restart the app and open the screen again',
});

/** Connect + accept with a working gauge reaches "measuring", from wherever the link is. */
async function recover(model: Model, real: Real) {
  for (const call of ['connect', 'retrieveServices', 'read', 'startNotification'] as const) {
    real.simulator.setFault(call, null);
  }
  await flush(SETTLE_MS); // whatever is out settles or times out
  if (real.session.getState().link.kind !== 'idle') {
    real.session.connectPeripheral({ id: GAUGE });
    await flush();
  }
  expect(real.session.getState().link.kind).toBe('idle');
  real.session.connectPeripheral({ id: GAUGE });
  await flush(1000);
  real.checks.at(-1)?.answer(true);
  await flush();
  expect(real.session.getState().link.kind).toBe('measuring');
  await checkInvariants(model, real);
}

const recoverCommand = (): Command => ({
  check: (model) => model.open,
  run: recover,
  toString: () => 'recover: connect and accept',
});

const junkValue = fc.oneof(
  fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 20 }),
  fc.constantFrom<unknown>(undefined, null, 7, 'ab44000000000', {}),
);

const commands = fc.commands(
  [
    fc.constant(tap()),
    fc.constant(connectAndAccept()),
    fc.constant(connectAndAccept()),
    fc.constantFrom(0, 150, 300, 500, 4_000, 10_000, 11_000).map(wait),
    fc.constant(drop()),
    fc
      .tuple(
        fc.constantFrom('oldest' as const, 'newest' as const),
        fc.constantFrom('accept' as const, 'refuse' as const, 'fail' as const),
      )
      .map(([which, verdict]) => answer(which, verdict)),
    fc
      .constantFrom<[BleCallName, BleCallFault]>(
        ['connect', { kind: 'fail', message: 'out of range' }],
        ['connect', { kind: 'hang' }],
        ['connect', { kind: 'delay', ms: 11_000 }],
        ['retrieveServices', { kind: 'fail' }],
        ['retrieveServices', { kind: 'hang' }],
        ['read', { kind: 'fail' }],
        ['startNotification', { kind: 'fail', message: 'GATT 133' }],
        ['startNotification', { kind: 'hang' }],
        ['startNotification', { kind: 'delay', ms: 500 }],
      )
      .map(([call, what]) => fault(call, what)),
    fc.constant(frame('valid', undefined)),
    fc.constant(frame('valid', undefined)),
    fc.constant(frame('valid', undefined)),
    fc.constant(frame('valid', undefined)),
    junkValue.map((junk) => frame('junk', junk)),
    fc.constantFrom(...COATING_PARTS.map((part) => part.partKey)).map(select),
    fc.constant(clear()),
    fc.constantFrom<Outcome | 'held'>('success', 'refused', 'failed', 'held').map(save),
    fc.constantFrom<Outcome>('success', 'refused', 'failed').map(answerSave),
    fc.constant(leaveCommand()),
    fc.constant(restart()),
    fc.constant(recoverCommand()),
  ],
  { maxCommands: 60, size: 'max' },
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test(`generated coating visits never stick and never lose a reading (seed ${SEED}, ${RUNS} runs)`, async () => {
  await fc.assert(
    fc.asyncProperty(commands, async (sequence) => {
      jest.clearAllTimers();
      const storage = createFakeKeyValueStorage();
      const simulator = createGaugeSimulator({ advertiseAfterMs: 100, seed: 7 });
      const model: Model = { open: false, parts: {}, nextTenths: 1000 };
      const base = { simulator, storage, checks: [] as Check[], heldSave: null, server: null };
      const real: Real = { ...base, ...(await openVisit(base, model)) };
      await fc.asyncModelRun(() => ({ model, real }), sequence);
      if (!model.open) Object.assign(real, await openVisit(real, model));
      await recover(model, real);
      await leave(model, real);
    }),
    { seed: SEED, numRuns: RUNS, path: PATH, endOnFailure: true },
  );
}, 600_000);
