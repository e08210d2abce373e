import { createRecordingAdapter, jsonReply } from '../../../test/recordingAdapter';
import { createTestStore, routeReplies, settle } from '../../../test/testServices';
import type { UploadFile } from '../../../platform/formData/types';
import { addSignedInBranches } from '../../../store/signedInBranches';
import { appReducer as rootReducer } from '../../../store/store';
import type { AppState } from '../../../store/store';
import type { EndpointOperation } from '../endpoint';
import type { HttpTransport } from '../httpTransport';
import { operations } from '../../../test/allOperations';
import { endpointTable, type EndpointName } from '.';

// These tests read the signed-in branches too.
addSignedInBranches();

/**
 * A sample cannot name `root` as its branch, but the reaction test still compares every key of the
 * state, so an unexpected change anywhere fails it.
 */
type Branch = Exclude<keyof AppState, 'root'>;
/**
 * A list of pairs rather than an object, because the order of the fields is part of what is
 * checked. Plain values are text here: a dispatched 7 is expected as "7" and `true` as "true".
 */
type Part = [field: string, value: string | UploadFile];

/** One sample request per operation: what is dispatched and what must go over the wire. */
type Sample<Name extends EndpointName> = {
  /**
   * Taken from the operation itself, so a changed argument type breaks the sample at compile time.
   * Operations without an argument have `undefined` here.
   */
  arg: Parameters<(typeof operations)[Name]>[0];
  /** The multipart form in order, files as file parts; absent for a GET. */
  form?: Part[];
  /** The query of a GET. */
  query?: Record<string, string>;
  /** The branch that reacts to the start, or null when none does. */
  branch: Branch | null;
};

/**
 * The number goes into both the name and the address, so two photographs sent in the wrong order
 * or under each other's field compare as different.
 */
const photo = (n: number): UploadFile => ({
  name: `photo-${n}.jpg`,
  type: 'image/jpeg',
  uri: `file:///photos/${n}.jpg`,
});
/**
 * Numbers 10 to 12 keep the registration's three photographs distinct from one another and from
 * `photo(0)` to `photo(2)` of the `saveImages` sample.
 */
const odometer = photo(10);
const platePhoto = photo(11);
const damagePhoto = photo(12);

/**
 * Holds the 34 values that are not photographs. The `saveCarCustomer` sample adds the three files
 * to it, and the last test dispatches it as it is, so a field added here changes the expected form
 * and the count of 35 there.
 */
const registration = {
  customer_type: 1,
  car_owner_name: 'Ayşe Yılmaz',
  car_owner_telephone: '(532) 111 22 33',
  car_owner_mail: 'ayse@example.test',
  car_customer_identity: '12345678901',
  car_customer_name: 'Ayşe Yılmaz',
  car_customer_telephone: '(532) 111 22 33',
  car_customer_mail: 'ayse@example.test',
  package_id: 11,
  brand: 3,
  car_type_id: 1,
  text_model: 'Corolla',
  model_year: '2019',
  car_model_package: 'Dream',
  plate: '34 ABC 123',
  color: 'Beyaz',
  kilometer: '81.250',
  kilometer_type: 'km',
  chasis_no: 'NMT123',
  engine_number: 'M99',
  transmission_type: 'otomatik',
  engine_power_type: 'hp',
  engine_power: '132',
  fuel_type: 'benzin',
  payment_who: 'owner',
  amount: '1750',
  fast_record_id: 5,
  discount_code: '',
  isPhone: true,
  isSms: false,
  isEmail: false,
  isKvkk: true,
  letgo_car_state: 0,
  letgo_car_description: 2,
};

// The whole catalogue: a missing operation is a type error here and fails the name check below.
const samples: { [Name in EndpointName]: Sample<Name> } = {
  login: {
    arg: { email: 'uzman@veltaro.test', password: 'gizli', dealer_id: 3, dealer_title: 'Merkez' },
    form: [
      ['email', 'uzman@veltaro.test'],
      ['password', 'gizli'],
      ['dealer_id', '3'],
    ],
    branch: 'user',
  },
  userInfo: { arg: undefined, branch: 'user' },
  dealersList: { arg: undefined, branch: 'dealer' },
  dealerInfo: { arg: undefined, branch: 'user' },
  settings: { arg: undefined, branch: 'user' },
  carCustomerNewFormContent: { arg: undefined, branch: 'car' },
  partnerList: { arg: { customer_type_id: 0 }, form: [['customer_type_id', '0']], branch: 'car' },
  partnerPackageList: {
    arg: { package_type_id: 2, vehicle_type_id: 1 },
    form: [
      ['package_type_id', '2'],
      ['vehicle_type_id', '1'],
    ],
    branch: 'car',
  },
  packageTramerInfo: { arg: { package_id: 11 }, form: [['package_id', '11']], branch: 'car' },
  saveQR: {
    arg: {
      package_id: 11,
      options: { tramer_sorgu: true, yol_testi: false },
      qr: 'A123456*34 ABC 123*12345678901',
      customer_type: 1,
      burntest_price: '300',
      enginetest_price: '0',
    },
    form: [
      ['package_id', '11'],
      ['options', '{"tramer_sorgu":true,"yol_testi":false}'],
      ['qr', 'A123456*34 ABC 123*12345678901'],
      ['customer_type', '1'],
      ['burntest_price', '300'],
      ['enginetest_price', '0'],
    ],
    branch: 'car',
  },
  waitingFastRecords: { arg: undefined, branch: 'car' },
  registeredWaitingList: { arg: undefined, branch: 'car' },
  previewFastRecords: {
    arg: { fast_record_id: 5 },
    form: [['fast_record_id', '5']],
    branch: 'car',
  },
  checkDiscount: {
    arg: { discount_code: 'VELTARO10', package_id: 11 },
    form: [
      ['discount_code', 'VELTARO10'],
      ['package_id', '11'],
    ],
    branch: 'car',
  },
  saveCarCustomer: {
    // Given in another order than the form's, to show that the endpoint keeps the form's.
    arg: {
      letgo_car_damage_photo: damagePhoto,
      plate_img: platePhoto,
      img_url: odometer,
      ...registration,
    },
    form: [
      ['customer_type', '1'],
      ['car_owner_name', 'Ayşe Yılmaz'],
      ['car_owner_telephone', '(532) 111 22 33'],
      ['car_owner_mail', 'ayse@example.test'],
      ['car_customer_identity', '12345678901'],
      ['car_customer_name', 'Ayşe Yılmaz'],
      ['car_customer_telephone', '(532) 111 22 33'],
      ['car_customer_mail', 'ayse@example.test'],
      ['package_id', '11'],
      ['brand', '3'],
      ['car_type_id', '1'],
      ['text_model', 'Corolla'],
      ['model_year', '2019'],
      ['car_model_package', 'Dream'],
      ['plate', '34 ABC 123'],
      ['color', 'Beyaz'],
      ['kilometer', '81.250'],
      ['kilometer_type', 'km'],
      ['chasis_no', 'NMT123'],
      ['engine_number', 'M99'],
      ['transmission_type', 'otomatik'],
      ['engine_power_type', 'hp'],
      ['engine_power', '132'],
      ['fuel_type', 'benzin'],
      ['payment_who', 'owner'],
      ['amount', '1750'],
      ['fast_record_id', '5'],
      ['isVeltaroCard', '0'],
      ['discount_code', ''],
      ['img_url', odometer],
      ['plate_img', platePhoto],
      ['isPhone', 'true'],
      ['isSms', 'false'],
      ['isEmail', 'false'],
      ['isKvkk', 'true'],
      ['letgo_car_state', '0'],
      ['letgo_car_description', '2'],
      ['letgo_car_damage_photo', damagePhoto],
    ],
    branch: 'car',
  },
  finishedExpertiseList: { arg: undefined, branch: 'car' },
  infoWaitingRecord: {
    arg: { car_customer_id: 7 },
    form: [['car_customer_id', '7']],
    branch: 'expertise',
  },
  kilometerCancel: { arg: { id: 7 }, form: [['id', '7']], branch: 'expertise' },
  startExpertise: {
    arg: { car_customer_id: 7 },
    form: [['car_customer_id', '7']],
    branch: 'expertise',
  },
  continueExpertiseList: { arg: undefined, branch: 'expertise' },
  continueExpertiseDetail: {
    arg: { car_customer_id: 7 },
    form: [['car_customer_id', '7']],
    branch: 'expertise',
  },
  webViewList: {
    arg: { car_customer_id: 7 },
    form: [['car_customer_id', '7']],
    branch: 'expertise',
  },
  coatingInfo: {
    arg: { car_customer_id: 7 },
    form: [['car_customer_id', '7']],
    branch: 'expertise',
  },
  finishExpertise: {
    arg: { car_customer_id: 7 },
    form: [['car_customer_id', '7']],
    branch: 'expertise',
  },
  startedOperation: { arg: { operation_id: 41 }, form: [['operation_id', '41']], branch: null },
  expertiseOperationDetail: {
    arg: { operation_id: 41 },
    form: [['operation_id', '41']],
    branch: 'expertise',
  },
  saveExpertiseOperationDetail: {
    arg: {
      notes: 'Sol ön kapıda çizik',
      expertise_operation_id: 90,
      values: {
        'text-12': { id: 0, title: 'serbest metin' },
        'date-13': { id: 5, title: '01.02.2024' },
      },
    },
    form: [
      ['notes', 'Sol ön kapıda çizik'],
      ['expertise_operation_id', '90'],
      ['text-12', 'serbest metin'],
      ['date-13', '5'],
    ],
    branch: 'expertise',
  },
  carImages: { arg: { car_customer_id: 7 }, form: [['car_customer_id', '7']], branch: 'expertise' },
  saveImages: {
    arg: { car_customer_id: 7, photos: [photo(0), photo(1), photo(2)] },
    form: [
      ['car_customer_id', '7'],
      ['photo0', photo(0)],
      ['photo1', photo(1)],
      ['photo2', photo(2)],
    ],
    branch: 'expertise',
  },
  removeImage: { arg: { id: 55, car_customer_id: 7 }, form: [['id', '55']], branch: null },
  tramerInfo: {
    arg: { car_customer_id: 7 },
    form: [['car_customer_id', '7']],
    branch: 'expertise',
  },
  controlCoatingDevice: {
    arg: { device_id: '220' },
    form: [['device_id', '220']],
    branch: 'expertise',
  },
  saveCoating: {
    arg: {
      car_customer_id: 7,
      device_id: '220',
      parts: [
        {
          partKey: 'left-front-fender',
          title: 'Sol Ön Çamurluk',
          maxMeasurement: 16,
          values: [
            { fixedReading: '123.4', substrate: 'FE' },
            { fixedReading: '98.0', substrate: 'AL' },
          ],
        },
        { partKey: 'ceiling', title: 'Tavan', maxMeasurement: 36, values: [] },
      ],
    },
    form: [
      ['car_customer_id', '7'],
      ['device_id', '220'],
      ['left_front_fender', '123.4_FE,98.0_AL'],
      ['ceiling', ''],
    ],
    branch: 'expertise',
  },
  burnTestInfo: {
    arg: { car_customer_id: 7 },
    form: [['car_customer_id', '7']],
    branch: 'expertise',
  },
  burnTestSave: {
    arg: { car_customer_id: 7, burntest_result: '1', burntest_number: 'SN-1' },
    form: [
      ['car_customer_id', '7'],
      ['burntest_result', '1'],
      ['burntest_number', 'SN-1'],
    ],
    branch: 'expertise',
  },
  engineTestOptions: {
    arg: { car_customer_id: 7 },
    query: { car_customer_id: '7' },
    branch: 'expertise',
  },
  engineTestInfo: {
    arg: { car_customer_id: 7 },
    form: [['car_customer_id', '7']],
    branch: 'expertise',
  },
  engineTestSave: {
    arg: { car_customer_id: 7, enginetest_result: 2, enginetest_number: 'SN-2' },
    form: [
      ['car_customer_id', '7'],
      ['enginetest_result', '2'],
      ['enginetest_number', 'SN-2'],
    ],
    branch: 'expertise',
  },
  carProblemTypes: { arg: undefined, branch: 'expertise' },
  carProblemRecords: {
    arg: { car_customer_id: 7 },
    form: [['car_customer_id', '7']],
    branch: 'expertise',
  },
  carProblemRecordsUpdate: {
    arg: { car_customer_id: 7, problems: [5, 7, 3] },
    form: [
      ['car_customer_id', '7'],
      ['problems', '[5,7,3]'],
    ],
    branch: 'expertise',
  },
};

/** The 41 endpoints of the server, by name. */
const SERVER_ENDPOINTS = [
  'login', 'userInfo', 'dealersList', 'dealerInfo', 'settings', 'carCustomerNewFormContent',
  'partnerList', 'partnerPackageList', 'packageTramerInfo', 'saveQR', 'waitingFastRecords',
  'registeredWaitingList', 'previewFastRecords', 'checkDiscount', 'saveCarCustomer',
  'infoWaitingRecord', 'kilometerCancel', 'startExpertise', 'continueExpertiseList',
  'continueExpertiseDetail', 'webViewList', 'coatingInfo', 'finishExpertise', 'startedOperation',
  'expertiseOperationDetail', 'saveExpertiseOperationDetail', 'carImages', 'saveImages',
  'removeImage', 'finishedExpertiseList', 'tramerInfo', 'controlCoatingDevice', 'saveCoating',
  'burnTestInfo', 'burnTestSave', 'engineTestOptions', 'engineTestInfo', 'engineTestSave',
  'carProblemTypes', 'carProblemRecords', 'carProblemRecordsUpdate',
]; // prettier-ignore

interface NativePart {
  /**
   * A part carries either `string`, for a plain field, or `name`, `type` and `uri`, for a file.
   * The recorder tells the two apart by `string` alone.
   */
  fieldName: string;
  string?: string;
  name?: string;
  type?: string;
  uri?: string;
}

/** Records every request's form parts in order, plain fields and files interleaved as sent. */
function formRecorder() {
  const recorder = createRecordingAdapter(() => jsonReply({ status: 'success', data: null }));
  const forms: (Part[] | undefined)[] = [];
  const adapter: HttpTransport = (request) => {
    const form = request.body as { getParts?: () => NativePart[] } | undefined;
    forms.push(
      form
        ?.getParts?.()
        .map((part): Part =>
          part.string !== undefined
            ? [part.fieldName, part.string]
            : [
                part.fieldName,
                { name: part.name ?? '', type: part.type ?? '', uri: part.uri ?? '' },
              ],
        ),
    );
    return recorder.adapter(request);
  };
  return { adapter, forms, requests: recorder.requests };
}

/** Dispatches the operation with its sample argument; resolves when its events are in. */
function dispatchSample(store: ReturnType<typeof createTestStore>['store'], name: EndpointName) {
  // TypeScript cannot match an operation with its argument when the name is a union, so the pair
  // is loosened here. The type of `samples` has already checked each argument against its own
  // operation.
  const operation = operations[name] as unknown as EndpointOperation<unknown, unknown>;
  // The promise covers this operation only. Requests started by a follow-up are not awaited by it,
  // which is why the follow-up tests also call `settle`.
  return store.dispatch(operation(samples[name].arg));
}

describe('endpoint catalogue', () => {
  test('holds exactly the 41 endpoints of the server', () => {
    expect(SERVER_ENDPOINTS).toHaveLength(41);
    // The table and the built operations are compared separately, so an entry that is in the table
    // but was never built is caught too. Sorting makes the order irrelevant, and the list is
    // copied first because `sort` works in place.
    expect(Object.keys(endpointTable).sort()).toEqual([...SERVER_ENDPOINTS].sort());
    expect(Object.keys(operations).sort()).toEqual([...SERVER_ENDPOINTS].sort());
  });

  test.each(SERVER_ENDPOINTS as EndpointName[])('%s: path, method and fields', async (name) => {
    const sample = samples[name];
    const { adapter, forms, requests } = formRecorder();
    const { store } = createTestStore({ adapter });
    await dispatchSample(store, name);
    // The operation's own request comes first, because a follow-up runs only after the reply.
    // `login`, `saveImages` and `removeImage` can send a second one, which this test ignores.
    const request = requests[0]!;
    const url = new URL(request.url);
    expect(url.pathname).toBe(`/app/${name}`);
    expect(request.method).toBe(endpointTable[name].method);
    if (endpointTable[name].method === 'GET') {
      expect(forms[0]).toBeUndefined();
      expect(request.body).toBeUndefined();
      // Query values arrive as text, so `engineTestOptions` with record 7 gives `{
      // car_customer_id: '7' }`. The other GETs have no `query` in their sample and must send
      // none.
      expect(Object.fromEntries(url.searchParams)).toEqual(sample.query ?? {});
    } else {
      // A POST must carry its fields in the form only, with nothing repeated in the address.
      expect(url.search).toBe('');
      // Compares order as well as content, and shows where the form departs from the argument.
      // `login` leaves out `dealer_title`, `removeImage` sends `id` 55 but not the record's 7, and
      // `saveCoating` turns the part `left-front-fender` with its two readings into the field
      // `left_front_fender` with "123.4_FE,98.0_AL".
      expect(forms[0]).toEqual(sample.form);
    }
  });

  test.each(SERVER_ENDPOINTS as EndpointName[])('%s: the branch that reacts', (name) => {
    // An action that no operation produces yields the initial state. The reducer is called
    // directly, so no request is made and only the start event is judged.
    const before = rootReducer(undefined, { type: '@@init' });
    const operation = operations[name] as unknown as {
      pending: (id: string, arg: unknown) => { type: string };
    };
    const after = rootReducer(before, operation.pending('request-1', samples[name].arg));
    // Compares by reference: a branch that ignores an action returns the same object, so a new
    // object marks a reaction.
    const changed = (Object.keys(before) as (keyof AppState)[]).filter(
      (b) => before[b] !== after[b],
    );
    // Exactly the named branch may change. For `startedOperation` and `removeImage` the branch is
    // null and the list must be empty.
    expect(changed).toEqual(samples[name].branch ? [samples[name].branch] : []);
  });
});

describe('follow-ups', () => {
  // Drops the host, and any query with it, so that the expected lists hold paths only.
  const paths = (requests: { url: string }[]) => requests.map((r) => new URL(r.url).pathname);

  test.each([
    [
      'saveImages',
      'an accepted upload',
      jsonReply({ status: 'success', message: '3 görsel kaydedildi.' }),
    ],
    [
      'saveImages',
      'a refused upload',
      jsonReply({ status: 'error', message: 'Boş dosya yüklenemez.' }),
    ],
    [
      'removeImage',
      'an accepted removal',
      jsonReply({ status: 'success', message: 'Görsel silindi.' }),
    ],
    [
      'removeImage',
      'a refused removal',
      jsonReply({ status: 'error', message: 'Görsel bulunamadı.' }),
    ],
  ] as const)('%s reloads the images of its record after %s', async (name, _case, reply) => {
    // Only the operation under test gets a prepared reply. A refusal is still a reply: with status
    // "error" it passes as a bare envelope, the follow-up runs, and the operation ends as
    // fulfilled.
    const { store, requests, actions } = createTestStore({
      respond: routeReplies({ [name]: reply }),
    });
    await dispatchSample(store, name);
    await settle();
    expect(paths(requests)).toEqual([`/app/${name}`, '/app/carImages']);
    // The reload must use the record's id. For `removeImage` that is 7 from `car_customer_id`, not
    // the image id 55 that its own form carried.
    expect(requests[1]?.fields).toEqual([['car_customer_id', '7']]);
    // The reload starts before the operation's own reply is reported.
    const types = actions.map((a) => a.type).filter((t) => t.startsWith('/'));
    // `indexOf` gives -1 for a type that is absent, which would satisfy this comparison for a
    // missing reload. The check of the paths above rules that case out.
    expect(types.indexOf('/carImages/pending')).toBeLessThan(types.indexOf(`/${name}/fulfilled`));
  });

  test.each(['saveImages', 'removeImage'] as const)('a failed %s reloads nothing', async (name) => {
    // An `Error` stands for no reply at all. The operation is then rejected before its follow-up
    // is reached, unlike the refused cases above.
    const { store, requests } = createTestStore({
      respond: routeReplies({ [name]: new Error('Network Error') }),
    });
    await dispatchSample(store, name);
    // Gives a stray reload time to be sent; without the wait, the check below could pass too
    // early.
    await settle();
    expect(paths(requests)).toEqual([`/app/${name}`]);
  });

  test('a registration without photographs sends no photo fields at all', async () => {
    const { store, requests } = createTestStore();
    await store.dispatch(operations.saveCarCustomer(registration));
    // The endpoint still names the three photo fields, with the value `undefined`, so this shows
    // that such fields are dropped before sending and do not arrive as the text "undefined".
    expect(requests[0]?.files).toEqual([]);
    const names = requests[0]?.fields.map(([field]) => field);
    expect(
      names?.filter((n) => ['img_url', 'plate_img', 'letgo_car_damage_photo'].includes(n)),
    ).toEqual([]);
    // 35 is the 34 values of `registration` plus the fixed `isVeltaroCard`. The empty
    // `discount_code` is counted: an empty string is sent, and only `undefined` is left out.
    expect(names).toHaveLength(35);
  });
});
