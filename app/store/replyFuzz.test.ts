// Every operation of the endpoint table driven through the real client chain, the reply
// schemas and the store with generated replies: nothing escapes a dispatch, every dispatch
// ends in its reply or failure event, and the store keeps the shapes its screens read.
import fc from 'fast-check';

import { registerSessionCheck } from '../navigators/sessionCheck';
import { endpointTable, type EndpointName } from '../services/api/endpoints';
import type { EndpointOperation } from '../services/api/endpoint';
import { TransportError } from '../services/api/httpTransport';
import { operations } from '../test/allOperations';
import type { CannedReply } from '../test/recordingAdapter';
import { signedInState } from '../test/signedInState';
import { createTestStore } from '../test/testServices';
import { addSignedInBranches } from './signedInBranches';
import { appReducer as rootReducer } from './store';
import type { AppState } from './store';

// These tests read the signed-in branches too.
addSignedInBranches();

/** Replay a failure with FUZZ_SEED=<seed printed in the test title>. */
const SEED = Number(process.env.FUZZ_SEED ?? 20261223);
/**
 * Runs per operation, each with a store of its own; the whole file's running time grows with this
 * number times the length of the endpoint table.
 */
const REPLIES_PER_OPERATION = 250;

const photo = { name: 'p.jpg', type: 'image/jpeg', uri: 'file:///p.jpg' };
const record = { car_customer_id: 7 };

/** A plausible argument per operation; the replies, not the requests, are under test here. */
const args: { [Name in EndpointName]: Parameters<(typeof operations)[Name]>[0] } = {
  login: { email: 'e@x.test', password: 'p', dealer_id: 2, dealer_title: 'Şube' },
  userInfo: undefined,
  dealersList: undefined,
  dealerInfo: undefined,
  settings: undefined,
  carCustomerNewFormContent: undefined,
  partnerList: { customer_type_id: 0 },
  partnerPackageList: { package_type_id: 2, vehicle_type_id: 1 },
  packageTramerInfo: { package_id: 11 },
  saveQR: {
    package_id: 11,
    options: { tramer_sorgu: true },
    qr: 'A1*34ABC1*1',
    customer_type: 1,
    burntest_price: '0',
    enginetest_price: '0',
  },
  waitingFastRecords: undefined,
  registeredWaitingList: undefined,
  previewFastRecords: { fast_record_id: 5 },
  checkDiscount: { discount_code: 'X', package_id: 11 },
  saveCarCustomer: { fast_record_id: 5, package_id: 11, plate: '34 ABC 1', img_url: photo },
  finishedExpertiseList: undefined,
  infoWaitingRecord: record,
  kilometerCancel: { id: 7 },
  startExpertise: record,
  continueExpertiseList: undefined,
  continueExpertiseDetail: record,
  webViewList: record,
  coatingInfo: record,
  finishExpertise: record,
  startedOperation: { operation_id: 41 },
  expertiseOperationDetail: { operation_id: 41 },
  saveExpertiseOperationDetail: { notes: '', expertise_operation_id: 90, values: {} },
  carImages: record,
  saveImages: { car_customer_id: 7, photos: [photo] },
  removeImage: { id: 55, car_customer_id: 7 },
  tramerInfo: record,
  controlCoatingDevice: { device_id: '220' },
  saveCoating: { car_customer_id: 7, device_id: '220', parts: [] },
  burnTestInfo: record,
  burnTestSave: { car_customer_id: 7, burntest_result: '1', burntest_number: 'S' },
  engineTestOptions: record,
  engineTestInfo: record,
  engineTestSave: { car_customer_id: 7, enginetest_result: 2, enginetest_number: 'S' },
  carProblemTypes: undefined,
  carProblemRecords: record,
  carProblemRecordsUpdate: { car_customer_id: 7, problems: [5] },
} as never;

// ---- generated replies -------------------------------------------------------------------

const turkish = fc.constantFrom('ğ', 'ü', 'ş', 'ı', 'İ', 'ö', 'ç', 'Ğ', '₺', '\ud800', '\udfff');
const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.array(turkish).map((letters) => letters.join('')),
  fc.constant('Ç'.repeat(20_000)),
);
/**
 * Numbers and the strings a server may send in their place. fc.double() also yields NaN and the
 * infinities, but JSON.stringify turns those into null, so an overflowing number has to come from
 * a body written as raw text, such as the 1e400 one.
 */
const numberish = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -1, 1, 5, 2 ** 53 + 1),
  fc.integer().map(String),
  fc.constantFrom('1', '0', '', 'true', 'null'),
);
const scalar = fc.oneof(text, numberish, fc.boolean(), fc.constant(null));
/**
 * Keys come from a fixed list because random ones would hardly ever match a field that a schema or
 * reducer reads.
 */
const fieldName = fc.constantFrom(
  'id', 'title', 'name', 'plate', 'model', 'amount', 'status', 'message', 'data', 'color',
  'url', 'screen', 'state', 'values', 'options', 'key', 'value', 'car_customer_id', 'createdAt',
  'price', 'isSearch', 'type', 'saveForm', 'burnTest', 'engineTest', 'test_state', 'webview',
  'success', 'error', 'path', 'images', 'pdf', 'km_check_state', 'operation_id', 'items',
); // prettier-ignore
const value: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fieldName, tie('value'), { maxKeys: 6 }),
  ),
})).value;
/**
 * Lists of rows whose fields may hold a value of the wrong type, including nested lists and
 * objects.
 */
const records = fc.array(fc.dictionary(fieldName, value, { maxKeys: 8 }), { maxLength: 5 });

/**
 * Covers the distinctions answerOf draws: 'success' is loaded, 'SUCCESS' is refused, while '',
 * null and integers count as failed. Words such as 'loading' are here because the store's branches
 * use them for their own progress too.
 */
const statusWord = fc.oneof(
  fc.constantFrom('success', 'error', 'idle', 'loading', 'failed', 'succeeded', '', 'SUCCESS'),
  text,
  fc.integer(),
  fc.constant(null),
);
const message = fc.oneof(text, fc.array(text, { maxLength: 3 }), fc.integer(), fc.constant(null));
/**
 * With requiredKeys empty, each key may be absent, so the results range from {} to a full
 * envelope, and a reply without a status word is common.
 */
const envelope = fc.record(
  {
    status: statusWord,
    message,
    data: fc.oneof(value, records, fc.dictionary(fieldName, records, { maxKeys: 4 })),
    error: fc.oneof(text, fc.integer()),
    ...{ saveForm: value, burnTest: numberish, engineTest: numberish, path: value },
  },
  { requiredKeys: [] },
);
/**
 * The status is written after the spread so that it replaces the generated one. Without this, few
 * malformed payloads would get as far as the code that handles a success.
 */
const successEnvelope = envelope.map((body) => ({ ...body, status: 'success' }));
const json = (body: unknown) => JSON.stringify(body);

/**
 * Bodies are raw text, not objects, so that parsing is under test as well. The cut variant keeps
 * the first characters of a valid reply: {"status":"success"} cut at 10 leaves {"status": and a
 * cut beyond the end leaves the reply whole.
 */
const body = fc.oneof(
  text,
  fc.uint8Array({ maxLength: 200 }).map((bytes) => String.fromCharCode(...bytes)),
  fc.constant(''),
  envelope.map(json),
  successEnvelope.map(json),
  fc.jsonValue().map(json),
  fc.tuple(successEnvelope, fc.nat()).map(([reply, cut]) => json(reply).slice(0, cut)),
  fc
    .tuple(envelope, fc.nat(), fc.constantFrom('{', '"', ',', ']', '\\'))
    .map(([reply, at, char]) => {
      const whole = json(reply);
      // The modulo brings any generated number inside the text, and || 1 keeps it from becoming
      // NaN for an empty one. For {} and 5 the position is 1, so putting in a comma gives {, at
      // the same length.
      const position = at % (whole.length || 1);
      return whole.slice(0, position) + char + whole.slice(position + 1);
    }),
  fc.integer({ min: 60, max: 4000 }).map((depth) => `{"status":"success","data":${'['.repeat(depth)}${']'.repeat(depth)}}`),
  fc.constantFrom('{"status":"success","data":{"amount":1e400,"id":-1e400}}', '{"status":"success","data":[1e999]}'),
  fc.tuple(fc.stringMatching(/^[ \t\n\r]*$/), text).map(([space, page]) => `${space}<div>${page}</div>`),
  fc.constantFrom(
    '{"status":"error","message":"Aktif oturum bilgisi bulunamadı"}',
    '{"status":"error","message":["Aktif oturum bilgisi bulunamadı"]}',
    '{"status":"idle"}',
    '{"status":"loading"}',
    '{"status":"success"}',
    '{"status":"success","data":null}',
    '{"status":"success","data":"1"}',
  ),
); // prettier-ignore

type GeneratedReply = CannedReply | { transport: 'timeout' | 'drop' };
/**
 * Out of 11 parts, 8 are bodies with no HTTP status set, 2 carry a 401, 500 or 502, and 1 is a
 * request that gets no reply at all.
 */
const reply: fc.Arbitrary<GeneratedReply> = fc.oneof(
  { weight: 8, arbitrary: body.map((text): GeneratedReply => ({ body: text })) },
  {
    weight: 2,
    arbitrary: fc
      .tuple(fc.constantFrom(401, 500, 502), body)
      .map(([status, text]): GeneratedReply => ({ status, body: text })),
  },
  { weight: 1, arbitrary: fc.constantFrom<GeneratedReply>({ transport: 'timeout' }, { transport: 'drop' }) },
); // prettier-ignore

function answer(generated: GeneratedReply): CannedReply | Error {
  // The transport key tells the two kinds of reply apart; a canned one passes through unchanged.
  if (!('transport' in generated)) return generated;
  if (generated.transport === 'timeout') {
    return new TransportError('timeout', 'timeout of 90000ms exceeded');
  }
  // A drop is a plain Error and not a TransportError, so the chain also has to cope with an error
  // that carries no kind.
  return new Error('Network Error');
}

// ---- what the store must keep ------------------------------------------------------------

const STATUS_WORDS: Record<Exclude<keyof AppState, 'root'>, (string | undefined)[]> = {
  user: ['idle', 'loading', 'succeeded', 'failed'],
  dealer: ['idle', 'loading', 'success', 'error', 'failed', undefined],
  car: ['idle', 'loading', 'success', 'error', 'failed', undefined],
  expertise: ['idle', 'loading', 'success', 'error', 'failed', undefined],
};

/**
 * Computed after addSignedInBranches() has run at the top, and it must stay below that call:
 * faultsOf takes from this state the branches and fields whose shape it checks.
 */
const initial = rootReducer(undefined, { type: '@@init' });

/** What is wrong with the state, in words; empty when every screen can read it. */
function faultsOf(state: AppState): string[] {
  // Faults are collected instead of thrown, so that one failing run shows everything wrong with
  // the state at once.
  const faults: string[] = [];
  for (const [branch, words] of Object.entries(STATUS_WORDS)) {
    const fields = state[branch as keyof typeof STATUS_WORDS] as unknown as Record<string, unknown>;
    if (!words.includes(fields.status as string | undefined)) {
      faults.push(`${branch}.status is ${JSON.stringify(fields.status)}`);
    }
    // Checked apart from the status, since 'loading' is an accepted status word. Anything but
    // false counts, a missing flag included: a flag left on after the reply would mean a request
    // that never ended for the screen.
    if (fields.loading !== false) faults.push(`${branch}.loading is ${String(fields.loading)}`);
  }
  // Fields that start as lists or flags stay lists or flags: screens map and test them.
  for (const [branch, fields] of Object.entries(initial)) {
    // Only fields present at the start are compared. One that starts as [] and turns null is a
    // fault, as is a flag that becomes 1 or '1'; a field that starts as null may take any shape
    // here.
    const now = state[branch as keyof AppState] as unknown as Record<string, unknown>;
    for (const [field, start] of Object.entries(fields as unknown as Record<string, unknown>)) {
      if (Array.isArray(start) && !Array.isArray(now[field])) {
        faults.push(`${branch}.${field} is no longer a list`);
      }
      if (typeof start === 'boolean' && typeof now[field] !== 'boolean') {
        faults.push(`${branch}.${field} is no longer a flag`);
      }
    }
  }
  // Walks the state with its own stack instead of recursion, because a generated body nests up to
  // 4000 lists deep and could exhaust the call stack. It relies on the state having no cycles,
  // which would keep the loop from ending.
  const pending: unknown[] = [state];
  while (pending.length > 0) {
    const current = pending.pop();
    // JSON.parse reads 1e400 as Infinity without an error, so a number too large for a double can
    // get in through a reply that is valid JSON.
    if (typeof current === 'number' && !Number.isFinite(current)) {
      faults.push(`a number is ${current}`);
    } else if (typeof current === 'object' && current !== null) {
      pending.push(...(Object.values(current) as unknown[]));
    }
  }
  return faults;
}

/**
 * Resolves on a later turn of the event loop, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe(`generated server replies (seed ${SEED})`, () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // Silenced and recorded: an error that is only logged still fails the property through the
    // last expectation.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  // A name's position is added to SEED, so by default the first operation runs with 20261223 and
  // the second with 20261224. Reordering the table therefore changes which replies a printed seed
  // gives an operation.
  const names = Object.keys(endpointTable) as EndpointName[];

  test.each(names)(
    '%s: every reply ends in its event and leaves a readable store',
    async (name) => {
      // The operations take different argument types, so one picked by a variable name has no
      // common call signature; the cast gives it one.
      const operation = operations[name] as unknown as EndpointOperation<unknown, unknown>;
      // The await matters: without it the test would finish before the asynchronous runs and miss
      // their failures.
      await fc.assert(
        fc.asyncProperty(reply, async (generated) => {
          // A new store for each run keeps one reply's effects out of the next, so a failing reply
          // can be replayed and shrunk alone. The same generated reply answers any further request
          // made during the run.
          const { store } = createTestStore({
            respond: () => answer(generated),
            preloadedState: signedInState(),
          });
          // Registered before the operation is dispatched, so that the check is in place when the
          // reply comes.
          store.dispatch(registerSessionCheck(() => undefined));
          // If the dispatch itself rejected, this await would throw and fail the run, which is how
          // an escaping error is caught.
          const outcome = await store.dispatch(operation(args[name]));
          // Gives work started by the reply a few turns to settle, so that the state is judged at
          // rest and late errors are counted.
          for (let round = 0; round < 4; round += 1) await flush();

          expect([`/${name}/fulfilled`, `/${name}/rejected`]).toContain(outcome.type);
          expect(faultsOf(store.getState())).toEqual([]);
          expect(consoleError).not.toHaveBeenCalled();
        }),
        { seed: SEED + names.indexOf(name), numRuns: REPLIES_PER_OPERATION },
      );
    },
  );
});
