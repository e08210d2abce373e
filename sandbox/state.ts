/*
 * Keeps the sandbox's data in memory and builds the demo set it starts from. `createDemoState`
 * makes the dealers, users and id counters first, then fills in fast records and appraisals with
 * the builder functions here. Builders that hand out ids take the state and raise its `nextId`
 * counters, so the ids follow the order of the calls. Vehicle facts come from the plate and
 * nothing is random, so two builds differ only in their dates. Demo picture bytes are the one
 * thing not built afresh: they sit in a module-level cache that all states share.
 */
import {
  BRANDS,
  COATING_PARTS,
  WEB_STEP_PAGES,
  findPackage,
  type Package,
  OPERATION_TEMPLATES,
} from './catalogue';
import { DEMO_ACCOUNT, DEMO_ACCOUNT_DEALER_IDS, SECOND_DEMO_ACCOUNT } from './demoAccounts';
import { drawCarPicture } from './png';

/** Everything the demo dealers hold that requests can change; `reset` builds it afresh. */
export interface SandboxState {
  dealers: Dealer[];
  users: User[];
  fastRecords: FastRecord[];
  records: CarRecord[];
  /**
   * `at` is an ISO timestamp, unlike the display text kept in `createdAt`.
   */
  errorReports: { text: string; at: string }[];
  /**
   * The next id to hand out for each kind. Web steps have no counter of their own and draw from
   * `operation`, so an operation and a web step of one state never share an id.
   */
  nextId: { fastRecord: number; record: number; operation: number; image: number };
}

export interface Dealer {
  id: number;
  title: string;
  balance: number;
}

export interface User {
  id: number;
  name: string;
  email: string;
  password: string;
  dealerIds: number[];
}

/** What the registration document's QR code and the registry tell about a vehicle. */
export interface VehicleFacts {
  brand: string;
  model: string;
  fuel_type: string;
  color: string;
  engine_capacity: string;
  year: string;
  chasis_no: string;
  engine_number: string;
  car_owner_name: string;
}

export interface FastRecord extends VehicleFacts {
  id: number;
  dealerId: number;
  customer_type: string;
  package_id: number;
  plate: string;
  documentSerial: string;
  identityNumber: string;
  options: Record<string, boolean>;
  burnTestPrice: number;
  engineTestPrice: number;
  /**
   * Display text from `displayDate` in the demo data. The day comes first, so comparing two of
   * these as text does not order them by time.
   */
  createdAt: string;
}

export type RecordStage = 'waiting' | 'ongoing' | 'finished';

/** Operation state, and the step colour the steps screen draws it with. */
export const OPERATION_COLOURS = {
  notStarted: 'danger',
  started: 'warning',
  saved: 'success',
  review: 'info',
  approved: 'primary',
} as const;
/**
 * Derived from the colour table, so a new state cannot be added without giving it a colour.
 */
export type OperationState = keyof typeof OPERATION_COLOURS;

export interface Operation {
  id: number;
  /** The operation record sent back on save as `expertise_operation_id`. */
  recordId: number;
  /**
   * The `key` of the entry in OPERATION_TEMPLATES this operation was made from.
   */
  template: string;
  state: OperationState;
  notes: string;
  /** Stored answers by control identifier: an option id for a choice, a text otherwise. */
  values: Record<number, number | string>;
  webViewDone: boolean;
}

export interface WebStep {
  id: number;
  page: string;
  title: string;
  screen: 'landscape' | 'portrait';
  done: boolean;
}

export interface StoredImage {
  id: number;
  filename: string;
  mimetype: string;
  /**
   * Demo pictures share one Buffer between records and resets, so replace it rather than writing
   * into it.
   */
  bytes: Buffer;
}

export interface TestResult {
  /** The result's key as the server keeps it: burn results as text, engine results as numbers. */
  test_state: string | number;
  product_serie_number: string;
}

export interface CarRecord extends VehicleFacts {
  id: number;
  dealerId: number;
  stage: RecordStage;
  fastRecordId: number | null;
  plate: string;
  package_id: number;
  package_title: string;
  /**
   * The package price as text, copied when the record is made along with the title; a later change
   * to the catalogue does not reach existing records.
   */
  amount: string;
  createdAt: string;
  car_owner_mail: string;
  car_owner_telephone: string;
  car_customer_name: string;
  car_customer_mail: string;
  car_customer_telephone: string;
  car_customer_identity: string;
  /**
   * Kept as typed text with a dot between thousands: `Number('48.250')` would give 48.25.
   */
  kilometer: string;
  kmCheckState: boolean;
  burnTest: boolean;
  engineTest: boolean;
  /**
   * Empty, like `webSteps`, while a demo record is still "waiting".
   */
  operations: Operation[];
  webSteps: WebStep[];
  /**
   * Readings by part, as one comma-separated text such as "98.0_AL,102.3_AL". A part without
   * readings holds an empty text, and `device_id` sits among the parts under its own key.
   */
  coating: Record<string, string>;
  burnTestResult: TestResult | null;
  engineTestResult: TestResult | null;
  /** Recorded problem-type ids; older records hold some as text, as the live server does. */
  problems: (number | string)[];
  images: StoredImage[];
  /** Whether the steps of a finished appraisal may be reopened. */
  stagesViewable: boolean;
}

/**
 * The fixed time zone gives the same text whatever zone the host machine runs in.
 */
const DATE_FORMAT = new Intl.DateTimeFormat('tr-TR', {
  timeZone: 'Europe/Istanbul',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** The display text of a moment, as the server writes `createdAt` ("23.12.2025 14:05"). */
export function displayDate(date: Date): string {
  // The formatter may put a comma between date and time; the display form has only a space.
  return DATE_FORMAT.format(date).replace(',', '');
}

/** Vehicles the registry "knows", picked by the plate so the same plate gives the same car. */
const VEHICLES: Omit<VehicleFacts, 'chasis_no' | 'engine_number' | 'car_owner_name'>[] = [
  {
    brand: 'Renault',
    model: 'Clio 1.0 TCe Joy',
    fuel_type: 'benzin',
    color: 'Beyaz',
    engine_capacity: '999',
    year: '2021',
  },
  {
    brand: 'Toyota',
    model: 'Corolla 1.5 Dream',
    fuel_type: 'benzin',
    color: 'Gri',
    engine_capacity: '1490',
    year: '2022',
  },
  {
    brand: 'Fiat',
    model: 'Egea 1.3 Multijet Urban',
    fuel_type: 'dizel',
    color: 'Kırmızı',
    engine_capacity: '1248',
    year: '2019',
  },
  {
    brand: 'Volkswagen',
    model: 'Passat 1.5 TSI Business',
    fuel_type: 'benzin',
    color: 'Siyah',
    engine_capacity: '1498',
    year: '2020',
  },
  {
    brand: 'Hyundai',
    model: 'i20 1.4 MPI Style',
    fuel_type: 'lpg',
    color: 'Mavi',
    engine_capacity: '1368',
    year: '2018',
  },
  {
    brand: 'Honda',
    model: 'Civic 1.6 Eco Elegance',
    fuel_type: 'hibrit',
    color: 'Beyaz',
    engine_capacity: '1597',
    year: '2021',
  },
];
/**
 * Same length as VEHICLES and indexed by the same hash, so each vehicle comes with one fixed
 * owner. A different length would break that pairing and change the owners of known plates.
 */
const OWNERS = [
  'Mehmet Demir',
  'Zeynep Kaya',
  'Ahmet Çelik',
  'Elif Şahin',
  'Mustafa Öztürk',
  'Selin Aydın',
];

/**
 * Hashes the plate text and takes every fact from that one number. Spaces and letter case count,
 * so "34 ABC 123" and "34ABC123" give different hashes. For the plate "A" the hash is 7 * 31 + 65
 * = 282: vehicle 282 % 6 = 0 (the Clio), serial 100282, engine number M10028288.
 */
export function vehicleFactsFor(plate: string): VehicleFacts {
  let hash = 7;
  // `>>> 0` keeps the hash an unsigned 32-bit integer. Without it long plates would grow past
  // exact integers, and a signed result could give negative indexes below.
  for (const char of plate) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const vehicle = VEHICLES[hash % VEHICLES.length]!;
  const brandIndex = BRANDS.findIndex((brand) => brand.value === vehicle.brand);
  // The offset keeps the serial at six digits, from 100000 to 999999.
  const serial = String(100000 + (hash % 900000));
  // With two brand digits the chassis text is 2 + 2 + 1 + 7 + 6 = 18 characters, so the cut to 17
  // drops the serial's last digit. Seven base-36 places are enough for any 32-bit hash.
  return {
    ...vehicle,
    chasis_no:
      `VF${String(brandIndex + 1).padStart(2, '0')}X${hash.toString(36).toUpperCase().padStart(7, '0')}${serial}`.slice(
        0,
        17,
      ),
    engine_number: `M${serial}${(hash % 97).toString().padStart(2, '0')}`,
    car_owner_name: OWNERS[hash % OWNERS.length]!,
  };
}

/** Builds the operations of a new appraisal for its package, all not started yet. */
export function newOperations(state: SandboxState, pack: Package | undefined): Operation[] {
  // An undefined package is treated like one without the electrical check. Filtering comes before
  // ids are taken, so a left-out operation uses up no id.
  return OPERATION_TEMPLATES.filter(
    (template) => template.key !== 'electrical' || pack?.withElectricalCheck,
  ).map((template) => {
    // `recordId` is offset from this id, 70001 for id 1, so the two cannot be mistaken for each
    // other in small data sets.
    const id = state.nextId.operation++;
    return {
      id,
      recordId: 70000 + id,
      template: template.key,
      state: 'notStarted',
      notes: '',
      values: {},
      webViewDone: false,
    };
  });
}

export function newWebSteps(state: SandboxState): WebStep[] {
  // `done` is set after the spread, so a new step starts open whatever its page entry holds.
  return WEB_STEP_PAGES.map((page) => ({ id: state.nextId.operation++, ...page, done: false }));
}

/**
 * Gives every known part a key from the start, so code can read any part without checking that it
 * exists.
 */
export function emptyCoating(): Record<string, string> {
  const coating: Record<string, string> = { device_id: '' };
  for (const part of Object.keys(COATING_PARTS)) coating[part] = '';
  return coating;
}

export function storeImage(
  state: SandboxState,
  record: CarRecord,
  image: Omit<StoredImage, 'id'>,
): StoredImage {
  // A new object is made for the record, but `bytes` still refers to the Buffer passed in.
  const stored = { id: state.nextId.image++, ...image };
  record.images.push(stored);
  return stored;
}

/**
 * Returns a whole new state on each call; a reset swaps it in for the old one, so a reference kept
 * from before a reset no longer sees the live data. The dealer id list is copied so that changes
 * to a user cannot reach the shared account constant.
 */
export function createDemoState(): SandboxState {
  const state: SandboxState = {
    dealers: [
      { id: 1, title: 'Merkez Ekspertiz Kadıköy', balance: 8200 },
      { id: 2, title: 'Ataşehir Şube', balance: 12450 },
      { id: 3, title: 'Bursa Nilüfer Şube', balance: 3100.5 },
    ],
    users: [
      {
        id: 7,
        name: DEMO_ACCOUNT.name,
        email: DEMO_ACCOUNT.email,
        password: DEMO_ACCOUNT.password,
        dealerIds: [...DEMO_ACCOUNT_DEALER_IDS],
      },
      {
        id: 8,
        name: SECOND_DEMO_ACCOUNT.name,
        email: SECOND_DEMO_ACCOUNT.email,
        password: SECOND_DEMO_ACCOUNT.password,
        dealerIds: [SECOND_DEMO_ACCOUNT.dealerId],
      },
    ],
    fastRecords: [],
    records: [],
    errorReports: [],
    nextId: { fastRecord: 501, record: 999, operation: 1, image: 1 },
  };
  const dealerId = DEMO_ACCOUNT.dealerId;
  // Demo records were made in the last days (Istanbul time is UTC+3), so lists look current.
  const today = new Date();
  // `Date.UTC` rolls over month and year ends, so subtracting days needs no care: on the 1st, one
  // day ago is the last day of the month before. `day(1, 9, 12)` is 06:12 UTC yesterday, shown as
  // 09:12.
  const day = (daysAgo: number, hour: number, minute: number) =>
    displayDate(
      new Date(
        Date.UTC(
          today.getUTCFullYear(),
          today.getUTCMonth(),
          today.getUTCDate() - daysAgo,
          hour - 3,
          minute,
        ),
      ),
    );

  for (const [plate, customerType, packageId, createdAt] of [
    ['34 ABC 123', '1', 11, day(1, 9, 12)],
    ['06 KLM 456', '3', 21, day(1, 10, 47)],
  ] as const) {
    state.fastRecords.push({
      id: state.nextId.fastRecord++,
      dealerId,
      customer_type: customerType,
      package_id: packageId,
      plate,
      documentSerial: 'AB123456',
      identityNumber: '10000000146',
      options: { tramer_sorgu: true },
      burnTestPrice: packageId === 21 ? 300 : 0,
      engineTestPrice: 0,
      createdAt,
      ...vehicleFactsFor(plate),
    });
  }

  // Adds one appraisal and returns the same object that sits in `state.records`, so the edits made
  // below to the returned record show up in the state.
  const record = (
    plate: string,
    packageId: number,
    stage: RecordStage,
    createdAt: string,
    customer: string,
  ) => {
    // The package id must exist in the catalogue; otherwise reading `pack.id` below throws and no
    // state is built.
    const pack = findPackage(packageId)!;
    const facts = vehicleFactsFor(plate);
    const created: CarRecord = {
      id: state.nextId.record++,
      dealerId,
      stage,
      fastRecordId: null,
      plate,
      package_id: pack.id,
      package_title: pack.title,
      amount: String(pack.price),
      createdAt,
      ...facts,
      car_owner_mail: 'arac.sahibi@example.com',
      car_owner_telephone: '(532) 111 22 33',
      car_customer_name: customer,
      car_customer_mail: 'musteri@example.com',
      car_customer_telephone: '(533) 444 55 66',
      car_customer_identity: '10000000146',
      kilometer: '48.250',
      kmCheckState: false,
      burnTest: pack.offersBurnTest,
      engineTest: pack.offersEngineTest,
      operations: stage === 'waiting' ? [] : newOperations(state, pack),
      webSteps: stage === 'waiting' ? [] : newWebSteps(state),
      coating: emptyCoating(),
      burnTestResult: null,
      engineTestResult: null,
      problems: [],
      images: [],
      stagesViewable: true,
    };
    state.records.push(created);
    return created;
  };

  // Takes id 999; the records after it run on to 1004 in call order, so a record inserted between
  // them shifts the later ids.
  const older = record('06 ESK 999', 11, 'finished', day(21, 15, 30), 'Hasan Yıldız');
  older.stagesViewable = false;
  finishAll(older);
  const finished = record('34 FIN 100', 21, 'finished', day(3, 11, 5), 'Zeynep Kaya');
  finishAll(finished);
  finished.coating = {
    ...finished.coating,
    device_id: '220',
    cowling: '121.4_FE,119.9_FE,123.0_FE',
  };
  storeImage(state, finished, demoPicture(2));

  const ongoing = record('34 VLT 001', 21, 'ongoing', day(2, 9, 40), 'Mehmet Demir');
  // Picks operations by their place in the template list and skips the third, which stays
  // "notStarted". With the edits below the record shows all five operation states. Package 21 must
  // yield at least five operations, as `Object.assign` throws on undefined.
  const [bodywork, engine, , brakes, electrical] = ongoing.operations;
  Object.assign(bodywork!, {
    state: 'saved',
    notes: 'Sol ön çamurlukta lokal boya.',
    values: { 101: 1, 102: 1, 103: 1, 104: 3, 105: 2, 110: 'Sol ön çamurluk lokal boyalı' },
  });
  // Stored choices as the server's columns hold them: a number, 0 (the free-text option), a
  // text of digits, and one that matches no option any more.
  Object.assign(engine!, { state: 'started', values: { 201: 11, 203: 0 } });
  Object.assign(brakes!, { state: 'review', values: { 401: '42', 402: 99, 403: '78' } });
  Object.assign(electrical!, { state: 'approved', values: { 501: 51, 502: '12.6' } });
  ongoing.webSteps[0]!.done = true;
  ongoing.coating = {
    ...ongoing.coating,
    device_id: '220',
    cowling: '124.5_FE,131.0_FE,118.2_FE,240.8_FE',
    left_front_fender: '98.0_AL,102.3_AL',
  };
  ongoing.burnTestResult = { test_state: '4', product_serie_number: 'CYT-2025-0412' };
  // Stored as text on purpose of the mixed `problems` type: a strict comparison with the number 5
  // would miss it.
  ongoing.problems = ['5'];
  storeImage(state, ongoing, demoPicture(0));
  storeImage(state, ongoing, demoPicture(1));

  // Everything is saved and done but the stage is still "ongoing", which gives an appraisal with
  // no open work that has not been finished.
  const ready = record('34 VLT 002', 12, 'ongoing', day(2, 8, 15), 'Ahmet Çelik');
  finishAll(ready);
  storeImage(state, ready, demoPicture(3));

  const waiting = record('35 TR 789', 11, 'waiting', day(1, 11, 20), 'Elif Şahin');
  waiting.kmCheckState = true;
  record('16 BRS 016', 22, 'waiting', day(1, 8, 55), 'Mustafa Öztürk');
  // Leaves a gap after the demo ids, so records added later start at 1100.
  state.nextId.record = 1100;
  return state;
}

/**
 * Changes only the operations and web steps; the stage, stored answers and `webViewDone` stay as
 * they were. On a waiting record it does nothing, since both lists are empty.
 */
function finishAll(record: CarRecord): void {
  for (const operation of record.operations) operation.state = 'saved';
  for (const step of record.webSteps) step.done = true;
}

/**
 * Outlives any single state, so a reset does not draw the pictures again.
 */
const pictureCache = new Map<number, Buffer>();

export function demoPicture(variant: number): Omit<StoredImage, 'id'> {
  let bytes = pictureCache.get(variant);
  if (!bytes) {
    bytes = drawCarPicture(variant);
    pictureCache.set(variant, bytes);
  }
  // The variant counts from 0 and the file name from 1: variant 0 is "arac-1.png".
  return { filename: `arac-${variant + 1}.png`, mimetype: 'image/png', bytes };
}
