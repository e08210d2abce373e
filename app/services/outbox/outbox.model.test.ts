// Model-based test of the outbox: generated sequences of what appraisers, the network, the
// server, the device's storage and the browser can do (saves of every kind for a few records,
// slow requests, no reply, refusals, HTTP 500, "stored, reply lost", an ended session, signing
// out and in as another appraiser, storage reads and writes that fail, a restart, a second tab
// over the same storage, discarding, resending, draining) run against real outboxes over one
// in-memory server and storage, while a small model of what the appraisers saved says what
// must hold after every command:
//
// - nothing lost: the last version of every record and every picture is on the server, on the
//   device (waiting, or refused and marked), or was discarded by the appraiser;
// - no request under another owner's session: every request that reaches the server concerns
//   a record of the appraiser signed in when it went;
// - the server holds each picture at most once;
// - the kept copy (what `keepStored` was given) equals what the server holds, or a save of the
//   record waits;
// - once everything is released and drained: the last save wins for every record, and every
//   picture not discarded is on the server exactly once.
//
// Replay a failure with FC_SEED=<seed> FC_PATH=<path> (both printed by fast-check); run more
// with FC_RUNS (`npm run bench` runs ten thousand).
import fc from 'fast-check';

import { createFakeDevice } from '../../platform/deviceLock/fake';
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakePhotoFiles } from '../../platform/photoFiles/fake';
import type { ApiClient } from '../api/apiClient';
import type { RequestFields } from '../api/types';
import { createFakeServer, type ServerFault } from '../../test/fakeOutboxServer';
import { OUTBOX_STORAGE_KEY, readDocument, type OutboxEntry, type Owner } from './entry';
import { createOutbox, type Outbox } from './outbox';
import { ownerOf } from './owner';
import type { QueuedSave, SaveRequest } from './queuedSaves';

const env = process.env as Record<string, string | undefined>;
const SEED = Number(env.FC_SEED ?? 20270104);
const RUNS = Number(env.FC_RUNS ?? 300);
const PATH = env.FC_PATH;

type Who = 'A' | 'B';
const OWNERS: Record<Who, Owner> = {
  A: ownerOf({ email: 'a@veltaro.test', dealerId: '2', dealerTitle: 'Ataşehir' }),
  B: ownerOf({ email: 'b@veltaro.test', dealerId: '2', dealerTitle: 'Ataşehir' }),
};
/** Each appraiser's own records and operation form: a request tells whose it is. */
const RECORDS: Record<Who, readonly number[]> = { A: [1001, 1002], B: [2001] };
const FORM_OF: Record<Who, number> = { A: 11, B: 21 };
const whoseRecord = (id: number): Who => (id >= 2000 ? 'B' : 'A');
const whoseForm = (id: number): Who => (id === FORM_OF.B ? 'B' : 'A');

type Kind = 'burn' | 'form' | 'photos';
const ENDPOINT: Record<Kind, string> = {
  burn: 'burnTestSave',
  form: 'saveExpertiseOperationDetail',
  photos: 'saveImages',
};

/** A request held on a slow line, released later; one of a closed tab lands but never answers. */
interface Held {
  release: (closed: boolean) => void;
}

interface Real {
  server: ReturnType<typeof createFakeServer>;
  storage: ReturnType<typeof createFakeKeyValueStorage>;
  photoFiles: ReturnType<typeof createFakePhotoFiles>;
  tabs: Outbox[];
  machine: ReturnType<typeof createFakeDevice>;
  signedIn: Who | null;
  session: number;
  slow: Set<string>;
  held: Held[];
  /** What `keepStored` was given last, by record key. */
  kept: Map<string, string>;
  /** Requests that went while their record's appraiser was not the one signed in. */
  foreign: string[];
  start: () => Outbox;
}

interface Model {
  /** The last version each record was saved with, by record key (`burn:1001`, `form:11`). */
  latest: Map<string, string>;
  /** Versions the appraiser discarded, by record key. */
  discarded: Map<string, Set<string>>;
  /** Every picture queued (its name), and those discarded. */
  pictures: Set<string>;
  discardedPictures: Set<string>;
  /** The appraiser whose saves are made now: the signed-in one, or the last one. */
  acting: Who;
  next: number;
  tabs: number;
}

const settle = async (rounds = 12) => {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

const keyOf = (save: QueuedSave): string | undefined => {
  if (save.operation === 'burnTestSave') return `burn:${save.arg.car_customer_id}`;
  if (save.operation === 'saveExpertiseOperationDetail')
    return `form:${save.arg.expertise_operation_id}`;
  return undefined;
};
const versionOf = (save: QueuedSave): string | undefined => {
  if (save.operation === 'burnTestSave') return save.arg.burntest_number;
  if (save.operation === 'saveExpertiseOperationDetail') return save.arg.notes;
  return undefined;
};

/** What the server holds for a record key. */
function serverValue(real: Real, key: string): string | undefined {
  const [kind, id] = key.split(':');
  if (kind === 'form') return real.server.records.get(`form:${id}`);
  const stored = real.server.records.get(`burnTestSave:${id}`);
  return stored ? (JSON.parse(stored) as { burntest_number: string }).burntest_number : undefined;
}

/** The queue as the device holds it, whatever any tab shows. */
function storedEntries(real: Real): readonly OutboxEntry[] {
  const text = real.storage.items.get(OUTBOX_STORAGE_KEY);
  return text === undefined ? [] : readDocument(JSON.parse(text)).entries;
}

function checkInvariants(model: Model, real: Real) {
  const entries = storedEntries(real);
  const waiting = new Map<string, Set<string>>();
  const queuedPictures = new Set<string>();
  for (const { save } of entries) {
    const key = keyOf(save);
    if (key) waiting.set(key, (waiting.get(key) ?? new Set()).add(versionOf(save)!));
    if (save.operation === 'saveImages') save.arg.photos.forEach((p) => queuedPictures.add(p.name));
  }
  // Nothing lost.
  for (const [key, version] of model.latest) {
    const placed =
      serverValue(real, key) === version ||
      waiting.get(key)?.has(version) === true ||
      model.discarded.get(key)?.has(version) === true;
    if (!placed) throw new Error(`${key} ${version} is nowhere (server ${serverValue(real, key)})`);
  }
  const onServer = real.server.images.map((image) => image.name);
  for (const name of model.pictures) {
    if (!onServer.includes(name) && !queuedPictures.has(name) && !model.discardedPictures.has(name))
      throw new Error(
        `picture ${name} is nowhere: queued ${[...queuedPictures].join(' ')}, on the server ${onServer.join(' ')}` +
          (env.FC_DEBUG
            ? ` DBG ${JSON.stringify(entries.map((e) => [e.appraisalId, e.save.operation, e.state, e.problem]))} ${JSON.stringify(real.server.requests.map((r) => [r.url.split('/').pop(), r.fields, r.files.map((f) => f.name)]))}`
            : ''),
      );
  }
  // Each picture at most once on the server.
  expect(onServer.length).toBe(new Set(onServer).size);
  // No request under another owner's session.
  expect(real.foreign).toEqual([]);
  // The kept copy is what was stored, or a save of the record waits.
  for (const [key, version] of real.kept) {
    if (waiting.has(key)) continue;
    expect([key, version]).toEqual([key, serverValue(real, key)]);
  }
}

type Command = fc.AsyncCommand<Model, Real>;

function command(
  name: string,
  run: (model: Model, real: Real) => Promise<void>,
  check: (model: Model) => boolean = () => true,
): Command {
  return {
    check,
    run: async (model, real) => {
      await run(model, real);
      await settle();
      checkInvariants(model, real);
    },
    toString: () => name,
  };
}

const save = (kind: Kind, slot: number, tab: number) =>
  command(
    `save ${kind} (record ${slot}) in tab ${tab}`,
    async (model, real) => {
      const who = model.acting;
      const owner = OWNERS[who];
      const records = RECORDS[who];
      const record = records[slot % records.length]!;
      const version = `${who}-${(model.next += 1)}`;
      let request: SaveRequest;
      if (kind === 'burn') {
        request = {
          operation: 'burnTestSave',
          arg: { car_customer_id: record, burntest_result: '2', burntest_number: version },
        };
      } else if (kind === 'form') {
        request = {
          operation: 'saveExpertiseOperationDetail',
          arg: { notes: version, expertise_operation_id: FORM_OF[who], values: {} },
        };
      } else {
        const count = 1 + (slot % 3) * 6; // 1, 7 or 13 pictures: parts of ten included
        request = {
          operation: 'saveImages',
          arg: {
            car_customer_id: record,
            photos: Array.from({ length: count }, (_, i) => ({
              name: `${version}-${i}.jpg`,
              type: 'image/jpeg',
              uri: `file:///cache/${version}-${i}.jpg`,
            })),
          },
        };
      }
      const appraisal = kind === 'form' ? RECORDS[who][0]! : record;
      let refused = false;
      // The screen does not wait here: it may be left before the answer comes.
      real.tabs[tab]!.submit(owner, appraisal, request).catch(() => {
        refused = true;
      });
      await settle();
      // Not kept on the device (its storage failed): the screen said so, the form stays filled.
      if (refused) return;
      if (request.operation === 'saveImages') {
        request.arg.photos.forEach((photo) => model.pictures.add(photo.name));
      } else {
        model.latest.set(keyOf(request)!, version);
      }
    },
    (model) => model.tabs > tab,
  );

const fault = (endpoint: string, kind: ServerFault | 'slow') =>
  command(`next ${endpoint}: ${kind}`, (_model, real) => {
    if (kind === 'slow') real.slow.add(endpoint);
    else real.server.fail(endpoint, kind);
    return Promise.resolve();
  });

const release = () =>
  command('slow requests answered', (_model, real) => {
    const held = real.held.splice(0);
    held.forEach((request) => request.release(false));
    return Promise.resolve();
  });

const signIn = (who: Who | null) =>
  command(who ? `sign in as ${who}` : 'sign out', (model, real) => {
    real.signedIn = who;
    real.session += 1;
    if (who) model.acting = who;
    return Promise.resolve();
  });

const storageFault = (what: 'reads' | 'writes') =>
  command(`storage ${what} fail`, (_model, real) => {
    if (what === 'reads') real.storage.failReads(2);
    else real.storage.failWrites(1);
    return Promise.resolve();
  });

const restart = () =>
  command('restart the app', (model, real) => {
    // Requests out when the app closed may land; their replies never come back.
    real.held.splice(0).forEach((request) => request.release(true));
    real.slow.clear();
    real.machine = createFakeDevice();
    real.tabs = [real.start()];
    model.tabs = 1;
    return Promise.resolve();
  });

const openTab = () =>
  command(
    'open a second tab',
    (model, real) => {
      real.tabs.push(real.start());
      model.tabs = 2;
      return Promise.resolve();
    },
    (model) => model.tabs < 2,
  );

const drain = (tab: number) =>
  command(
    `drain in tab ${tab}`,
    (_model, real) => {
      void real.tabs[tab]!.drain();
      return Promise.resolve();
    },
    (model) => model.tabs > tab,
  );

const discard = (pick: number) =>
  command(`discard entry ${pick}`, async (model, real) => {
    const entries = storedEntries(real);
    const entry = entries[pick % Math.max(entries.length, 1)];
    if (!entry) return;
    const result = await real.tabs[0]!.discard(entry.id).catch(() => 'failed' as const);
    if (result !== 'done') return;
    // Gone from the device by the appraiser's choice (a failed read or write took nothing).
    if (storedEntries(real).some((candidate) => candidate.id === entry.id)) return;
    const key = keyOf(entry.save);
    if (key)
      model.discarded.set(key, (model.discarded.get(key) ?? new Set()).add(versionOf(entry.save)!));
    if (entry.save.operation === 'saveImages')
      entry.save.arg.photos.forEach((photo) => model.discardedPictures.add(photo.name));
  });

const resend = () =>
  command('resend the refused saves', async (_model, real) => {
    for (const entry of storedEntries(real).filter((candidate) => candidate.state === 'refused'))
      await real.tabs[0]!.retry(entry.id).catch(() => undefined);
  });

/** Everything released and working: each appraiser signs in and their saves all go. */
async function finish(model: Model, real: Real) {
  real.slow.clear();
  real.held.splice(0).forEach((request) => request.release(false));
  real.server.clearFaults();
  real.storage.failReads(0);
  real.storage.failWrites(0);
  await settle();
  for (const who of ['A', 'B'] as const) {
    real.signedIn = who;
    real.session += 1;
    for (let round = 0; round < 3; round += 1) {
      for (const entry of storedEntries(real).filter((e) => e.state === 'refused'))
        await real.tabs[0]!.retry(entry.id);
      await real.tabs[0]!.drain();
      await settle();
    }
  }
  checkInvariants(model, real);
  // The last save wins, and every picture not discarded is on the server exactly once.
  expect(storedEntries(real)).toEqual([]);
  for (const [key, version] of model.latest) {
    if (model.discarded.get(key)?.has(version)) continue;
    expect([key, serverValue(real, key)]).toEqual([key, version]);
  }
  const onServer = real.server.images.map((image) => image.name).sort();
  const expected = [...model.pictures].filter((name) => !model.discardedPictures.has(name));
  expect(onServer.filter((name) => expected.includes(name))).toEqual(expected.sort());
}

function setUp(): { model: Model; real: Real } {
  const server = createFakeServer();
  const storage = createFakeKeyValueStorage();
  const photoFiles = createFakePhotoFiles();
  const real = {
    server,
    storage,
    photoFiles,
    tabs: [],
    machine: createFakeDevice(),
    signedIn: 'A',
    session: 1,
    slow: new Set<string>(),
    held: [],
    kept: new Map<string, string>(),
    foreign: [],
  } as unknown as Real;
  const { api } = server.endpoints;
  const endpointOf = (path: string) => path.split('/').pop() ?? '';
  const post: ApiClient['post'] = async (path, fields: RequestFields) => {
    const values = fields as Record<string, unknown>;
    const record = Number(values.car_customer_id ?? 0);
    const form = Number(values.expertise_operation_id ?? 0);
    const whose = record ? whoseRecord(record) : form ? whoseForm(form) : null;
    if (whose && whose !== real.signedIn) real.foreign.push(`${path} of ${whose}`);
    if (real.slow.delete(endpointOf(path))) {
      const closed = await new Promise<boolean>((resolve) => real.held.push({ release: resolve }));
      if (closed) {
        await api.post(path, fields).catch(() => undefined);
        return new Promise<never>(() => undefined);
      }
    }
    return api.post(path, fields);
  };
  const endpoints = { ...server.endpoints, api: { ...api, post } };
  real.start = () =>
    createOutbox({
      storage,
      photoFiles,
      endpoints,
      signedIn: () => (real.signedIn ? OWNERS[real.signedIn] : null),
      session: () => real.session,
      keepStored: (_owner, stored) => {
        const key = keyOf(stored);
        if (key) real.kept.set(key, versionOf(stored)!);
        return Promise.resolve();
      },
      // A discarded save that may be on the server takes its record's kept copy with it.
      forgetKept: (_owner, discarded) => {
        const key = keyOf(discarded);
        if (key) real.kept.delete(key);
        return Promise.resolve();
      },
      ...real.machine.copy(),
    });
  real.tabs = [real.start()];
  const model: Model = {
    latest: new Map(),
    discarded: new Map(),
    pictures: new Set(),
    discardedPictures: new Set(),
    acting: 'A',
    next: 0,
    tabs: 1,
  };
  return { model, real };
}

const FAULTS: readonly (ServerFault | 'slow')[] = [
  'slow',
  'down',
  'lost',
  'refused',
  'http500',
  'session',
];

const saves = fc
  .tuple(
    fc.constantFrom<Kind>('burn', 'burn', 'form', 'photos'),
    fc.nat(5),
    fc.constantFrom(0, 0, 1),
  )
  .map(([kind, slot, tab]) => save(kind, slot, tab));
const faults = fc
  .tuple(fc.constantFrom(...Object.values(ENDPOINT), 'carImages'), fc.constantFrom(...FAULTS))
  .map(([endpoint, kind]) => fault(endpoint, kind));
const drains = fc.constantFrom(0, 0, 1).map(drain);

// Saves, faults and drains come most often: the interesting orders are made of them.
const commands = fc.commands(
  [
    saves,
    saves,
    saves,
    saves,
    faults,
    faults,
    faults,
    fc.constant(release()),
    fc.constant(release()),
    drains,
    drains,
    fc.constantFrom<Who | null>('A', 'B', null).map(signIn),
    fc.constantFrom('reads' as const, 'writes' as const).map(storageFault),
    fc.constant(restart()),
    fc.constant(openTab()),
    fc.nat(4).map(discard),
    fc.constant(resend()),
  ],
  { maxCommands: 50, size: 'max' },
);

test(`generated sequences of saves, faults, sessions, restarts and tabs lose nothing (seed ${SEED}, ${RUNS} runs)`, async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await fc.assert(
      fc.asyncProperty(commands, async (sequence) => {
        const { model, real } = setUp();
        await fc.asyncModelRun(() => ({ model, real }), sequence);
        await finish(model, real);
      }),
      { seed: SEED, numRuns: RUNS, path: PATH, endOnFailure: env.FC_SHRINK === undefined },
    );
  } finally {
    error.mockRestore();
  }
}, 600_000);
