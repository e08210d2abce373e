/*
 * Answers the sandbox's API calls through a table that maps each endpoint name to a method, an
 * optional public flag and a handler. Handlers read and change the shared SandboxState in place.
 * Lookup helpers restrict records to the session's dealer and throw a Refusal when they cannot go
 * on, so handlers have to be run through runEndpoint. A car moves one way: saveQR creates a fast
 * record, saveCarCustomer turns it into a waiting record, startExpertise makes that ongoing and
 * finishExpertise finished. Saving handlers check their input before the first write, so a refused
 * request leaves the records as they were.
 */
import {
  BURN_TEST_RESULTS,
  CAR_PROBLEM_TYPES,
  COATING_PARTS,
  COATING_READING,
  ENGINE_TEST_OPTIONS,
  PACKAGES,
  PACKAGE_TYPES,
  findPackage,
  operationTemplate,
  packageOptions,
  registrationFormInputs,
  titled,
  type ControlTemplate,
} from './catalogue';
import { DEMO_DISCOUNT_CODE, DEMO_GAUGE_NUMBERS } from './demoAccounts';
import { sniffImageType } from './imageType';
import {
  OPERATION_COLOURS,
  displayDate,
  emptyCoating,
  newOperations,
  newWebSteps,
  storeImage,
  vehicleFactsFor,
  type CarRecord,
  type Dealer,
  type Operation,
  type RecordStage,
  type SandboxState,
  type User,
} from './state';

/** The JSON envelope of every endpoint, with the few extra top-level members some add. */
export interface ApiReply {
  status: 'success' | 'error';
  /**
   * Text for a single reason, a list for the problems of a form. saveCarCustomer sends a list even
   * for one problem, while saveQR unwraps a single one.
   */
  message: string | string[];
  data: unknown;
  /**
   * Used by continueExpertiseDetail for burnTest, engineTest and saveForm, and by carImages for
   * imagePath.
   */
  [extra: string]: unknown;
}

export interface UploadedFile {
  /**
   * Name of the form field that carried the file; handlers choose files by it, such as img_url or
   * photo1.
   */
  field: string;
  filename: string;
  /**
   * Not consulted by the handlers here, which take the type from the bytes through sniffImageType.
   */
  mimetype: string;
  size: number;
  data: Buffer;
}

export interface SessionInfo {
  userId: number;
  /**
   * The dealer chosen at sign-in. A user may belong to several, but record lookups compare with
   * this one.
   */
  dealerId: number;
}

export interface EndpointContext {
  state: SandboxState;
  /**
   * Raw text as sent. Most handlers read it through field(), which trims; the password, notes and
   * test-kit numbers are read directly, so spaces in them count.
   */
  fields: Record<string, string>;
  files: UploadedFile[];
  query: Record<string, string>;
  /** The signed-in session; always present for endpoints that need one. */
  session: SessionInfo | null;
  /** Scheme, host and port under which the client reached the sandbox. */
  origin: string;
  /**
   * Called by login once both the password and the right to the chosen dealer have been checked.
   */
  signIn(session: SessionInfo): void;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  /** Reachable without a session (everything else answers the session message). */
  public?: boolean;
  /**
   * Synchronous, so a handler runs to its end without another request changing the state in
   * between. Making one asynchronous would give up that guarantee.
   */
  handle(context: EndpointContext): ApiReply;
}

export const SESSION_MESSAGE = 'Aktif oturum bilgisi bulunamadı';

/**
 * Extras are spread last, so one named status, message or data would replace the envelope's own
 * member.
 */
const ok = (
  message: string,
  data: unknown = null,
  extra: Record<string, unknown> = {},
): ApiReply => ({
  status: 'success',
  message,
  data,
  ...extra,
});
const fail = (message: string | string[], data: unknown = null): ApiReply => ({
  status: 'error',
  message,
  data,
});

/**
 * Carries a finished error reply through a throw, so a helper can end the whole handler without
 * each caller checking its result.
 */
class Refusal extends Error {
  constructor(readonly reply: ApiReply) {
    super(String(reply.message));
  }
}
/**
 * Its never result lets it stand where a value is expected, as in dealer ?? refuse(...).
 * TypeScript does not narrow after a call to a function constant without an explicit type
 * annotation, which is why recordOf still writes record! after its checks.
 */
const refuse = (message: string | string[], data: unknown = null): never => {
  throw new Refusal(fail(message, data));
};

/** Runs a handler, turning a refusal thrown deep inside into the error reply it carries. */
export function runEndpoint(endpoint: Endpoint, context: EndpointContext): ApiReply {
  try {
    return endpoint.handle(context);
  } catch (error) {
    if (error instanceof Refusal) return error.reply;
    // Other errors are programming mistakes, such as an unknown template key, and go on to the
    // caller.
    throw error;
  }
}

// --- helpers ---------------------------------------------------------------------------------

const money = new Intl.NumberFormat('tr-TR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * Without a session the wanted id is undefined and matches no dealer, so a missing session and an
 * unknown dealer both end in the session message.
 */
function dealerOf(context: EndpointContext): Dealer {
  const dealer = context.state.dealers.find(
    (candidate) => candidate.id === context.session?.dealerId,
  );
  return dealer ?? refuse(SESSION_MESSAGE);
}

function userOf(context: EndpointContext): User {
  const user = context.state.users.find((candidate) => candidate.id === context.session?.userId);
  return user ?? refuse(SESSION_MESSAGE);
}

/**
 * A missing field and a blank one both come back as '', so callers have one case to test. Note
 * that Number('') is 0, which partnerList makes use of.
 */
function field(context: EndpointContext, name: string): string {
  return (context.fields[name] ?? '').trim();
}

/**
 * Finds the record named by a form field among the signed-in dealer's records and checks that its
 * stage is one of those given. Another dealer's record gets the same answer as an id that does not
 * exist. Callers that change a record pass just the stages in which the change is allowed.
 */
function recordOf(
  context: EndpointContext,
  stages: RecordStage[],
  idField = 'car_customer_id',
): CarRecord {
  const id = field(context, idField);
  if (!id) refuse('Ekspertiz kaydı belirtilmedi.');
  // Ids are compared as text, so '07' does not find record 7.
  const record = context.state.records.find(
    (candidate) => String(candidate.id) === id && candidate.dealerId === context.session?.dealerId,
  );
  if (!record) refuse('Ekspertiz kaydı bulunamadı.');
  if (!stages.includes(record!.stage)) {
    refuse(
      record!.stage === 'finished'
        ? 'Bu ekspertiz tamamlanmış; değişiklik yapılamaz.'
        : 'Bu işlem kaydın şu anki aşamasında yapılamaz.',
    );
  }
  return record!;
}

/**
 * Takes a predicate because operations have two ids: id for starting and reading, recordId for
 * saving. It applies no stage check and therefore returns the owning record too, so that callers
 * that write can check the stage themselves.
 */
function operationOf(context: EndpointContext, matches: (operation: Operation) => boolean) {
  for (const record of context.state.records) {
    if (record.dealerId !== context.session?.dealerId) continue;
    const operation = record.operations.find(matches);
    if (operation) return { record, operation };
  }
  return refuse('İşlem bulunamadı.');
}

/** Parses an amount as typed or as the server wrote it ("1.750", "1750,50", "1750"). */
function parseAmount(text: string): number | null {
  // Removes the lira sign and all white space first, so '1.750 ₺' is read like '1.750'.
  const cleaned = text.replace(/[₺\s]/g, '');
  // Accepts dot-grouped thousands with optional comma decimals, or plain digits with one or two
  // decimals after a dot or comma. Empty text, '-5' and '1.7500' fit neither form and give null.
  if (!/^\d{1,3}(\.\d{3})*(,\d{1,2})?$|^\d+([.,]\d{1,2})?$/.test(cleaned)) return null;
  // Three digits after a dot mean a thousands group; otherwise the dot is a decimal point. So
  // '1.750' becomes 1750, '1.750,50' becomes 1750.50 and '17.5' stays 17.5.
  const normalised =
    /,\d{1,2}$/.test(cleaned) || /\.\d{3}/.test(cleaned)
      ? cleaned.replace(/\./g, '').replace(',', '.')
      : cleaned.replace(',', '.');
  const value = Number(normalised);
  // A run of digits too long for a number turns into Infinity and is refused here.
  return Number.isFinite(value) ? value : null;
}

function url(context: EndpointContext, path: string): string {
  return `${context.origin}${path}`;
}

/**
 * These builders return a path without a host; handlers put the client's origin in front with
 * url().
 */
export const recordPdfPath = (id: number) => `/files/records/${id}.pdf`;
export const reportPdfPath = (id: number, kind: 'ekspertiz' | 'boya') =>
  `/files/reports/${id}/${kind}.pdf`;
export const tramerPdfPath = (id: number, kind: 'hasar' | 'kilometre') =>
  `/files/tramer/${id}/${kind}.pdf`;
export const webStepPath = (id: number) => `/webview/steps/${id}`;
export const operationPagePath = (id: number) => `/webview/operations/${id}`;
export const MEDIA_PREFIX = '/media/';
/**
 * Relative to the imagePath that carImages sends beside the list, hence no leading slash. Record 5
 * with JPEG image 9 gives cars/5/9.jpg.
 */
export const imageUrl = (recordId: number, imageId: number, mimetype: string) =>
  `cars/${recordId}/${imageId}.${mimetype.replace('image/', '').replace('jpeg', 'jpg')}`;

/**
 * Row shared by the ongoing and finished lists; the waiting list builds a shorter one of its own.
 */
const listItem = (record: CarRecord) => ({
  id: record.id,
  car_customer_name: record.car_customer_name,
  plate: record.plate,
  model: record.model,
  chasis_no: record.chasis_no,
  package_title: record.package_title,
  createdAt: record.createdAt,
});

/**
 * Highest id first, which is newest first because ids are handed out by a counter. filter makes a
 * new array, so sorting leaves the order of state.records alone.
 */
const recordsAt = (context: EndpointContext, stage: RecordStage) =>
  context.state.records
    .filter((record) => record.stage === stage && record.dealerId === context.session?.dealerId)
    .sort((a, b) => b.id - a.id);

/**
 * Both finishExpertise and the saveForm flag of continueExpertiseDetail use this test, so the
 * client is told that it may finish exactly when finishing is accepted.
 */
const isDone = (operation: Operation) =>
  operation.state === 'saved' || operation.state === 'approved' || operation.state === 'review';

/**
 * Form field name of a control: a select uses the bare group id, the others put their type in
 * front. Select 203 is sent as '203', number field 204 as 'number-204'.
 */
function controlKey(control: ControlTemplate): string {
  return control.input_type === 'select'
    ? String(control.second_group_id)
    : `${control.input_type}-${control.second_group_id}`;
}

/**
 * Adds the chosen options and the two test prices to the package price. Package 11 at 1750 with
 * options of 120 and 60 and a burn test of 250 comes to 2180. Gives null once the fast record is
 * gone, which is how a repeated registration is noticed. The dealer is not checked here, so
 * callers compare fast.dealerId themselves.
 */
function fastRecordPrice(state: SandboxState, fastRecordId: number) {
  const fast = state.fastRecords.find((candidate) => candidate.id === fastRecordId);
  const pack = fast && findPackage(fast.package_id);
  if (!fast || !pack) return null;
  const optionTotal = packageOptions(pack)
    .filter((option) => fast.options[option.tag])
    .reduce((sum, option) => sum + Number(option.price), 0);
  return {
    fast,
    pack,
    price: pack.price + optionTotal + fast.burnTestPrice + fast.engineTestPrice,
  };
}

/**
 * Null means that the code is not accepted. A price of 2180 becomes 1962. The plain toUpperCase
 * matters: the Turkish variant would turn the i of a lower-case entry into İ, and the code would
 * no longer match.
 */
function discountedPrice(price: number, code: string): number | null {
  return code.trim().toUpperCase() === DEMO_DISCOUNT_CODE ? Math.round(price * 0.9) : null;
}

// --- the endpoints ---------------------------------------------------------------------------

export const ENDPOINTS: Record<string, Endpoint> = {
  login: {
    method: 'POST',
    public: true,
    handle(context) {
      // The typed address is lower-cased but the stored one is not, so stored addresses have to be
      // in lower case.
      const email = field(context, 'email').toLowerCase();
      const password = context.fields.password ?? '';
      const user = context.state.users.find(
        (candidate) => candidate.email === email && candidate.password === password,
      );
      // An unknown address and a wrong password share one message.
      if (!user) return fail('E-posta adresi veya şifre hatalı.');
      const dealerId = Number(field(context, 'dealer_id'));
      // Checked after the password, so the dealer message is seen only by someone whose
      // credentials matched.
      if (!user.dealerIds.includes(dealerId)) {
        return fail('Bu bayi için giriş yetkiniz bulunmamaktadır.');
      }
      context.signIn({ userId: user.id, dealerId });
      return ok('Giriş başarılı.');
    },
  },

  userInfo: {
    method: 'GET',
    handle(context) {
      const user = userOf(context);
      // The dealer comes from the session, not from the user, who may be allowed several.
      const dealer = dealerOf(context);
      return ok('', {
        id: user.id,
        name: user.name,
        email: user.email,
        dealer_id: dealer.id,
        role: 'Eksper',
      });
    },
  },

  dealersList: {
    method: 'GET',
    public: true,
    handle: (context) =>
      ok(
        '',
        context.state.dealers.map((dealer) => ({ id: dealer.id, title: dealer.title })),
      ),
  },

  dealerInfo: {
    method: 'GET',
    handle(context) {
      const dealer = dealerOf(context);
      // The balance goes out as Turkish formatted text, for instance 1750 as 1.750,00, not as a
      // number.
      return ok('', { title: dealer.title, amount: money.format(dealer.balance) });
    },
  },

  settings: {
    method: 'GET',
    // The two minimum prices are repeated as the literals 250 and 400 in the checks of saveQR, so
    // they have to be changed together.
    handle: () =>
      ok('', {
        burn_test_min_price: '250',
        engine_test_min_price: '400',
        webview: { success: '/webview/success', error: '/webview/error' },
      }),
  },

  carCustomerNewFormContent: {
    method: 'GET',
    handle: () => ok('', registrationFormInputs()),
  },

  partnerList: {
    method: 'POST',
    handle(context) {
      const customerType = Number(field(context, 'customer_type_id'));
      // A missing customer type reads as 0 and lists every package type. Text that is not a number
      // becomes NaN, matches nothing and ends in the error below.
      const types = PACKAGE_TYPES.filter(
        (type) => customerType === 0 || type.customerTypes.includes(customerType),
      );
      if (types.length === 0) return fail('Bu müşteri tipi için paket bulunamadı.');
      return ok('', {
        input: 'package_type',
        content: { label: 'PAKET TÜRÜ SEÇİNİZ', data: types.map(titled) },
      });
    },
  },

  partnerPackageList: {
    method: 'POST',
    handle(context) {
      const typeId = Number(field(context, 'package_type_id'));
      // 2 is the SUV key of VEHICLE_TYPES. It raises the listed price by a fifth, so 1750 is shown
      // as 2100, while the minimum price stays as it is.
      const suv = field(context, 'vehicle_type_id') === '2';
      const packages = PACKAGES.filter((pack) => pack.packageTypeId === typeId);
      if (packages.length === 0) return fail('Paket türü bulunamadı.');
      return ok(
        '',
        packages.map((pack) => ({
          id: pack.id,
          title: pack.title,
          price: String(suv ? Math.round(pack.price * 1.2) : pack.price),
          minimum_price: String(pack.minimumPrice),
        })),
      );
    },
  },

  packageTramerInfo: {
    method: 'POST',
    handle(context) {
      const pack = findPackage(field(context, 'package_id'));
      if (!pack) return fail('Paket bulunamadı.');
      // The two test flags are inverted: '0' stands for a test the package offers, '1' for one it
      // does not.
      return ok('', {
        content: { data: packageOptions(pack) },
        burn_test: pack.offersBurnTest ? '0' : '1',
        engine_test: pack.offersEngineTest ? '0' : '1',
      });
    },
  },

  saveQR: {
    method: 'POST',
    handle(context) {
      const pack = findPackage(field(context, 'package_id'));
      if (!pack) return fail('Lütfen bir paket seçiniz.');
      // The code holds serial, plate and identity number separated by asterisks. Missing pieces
      // become '' and are reported below; pieces after the third are ignored.
      const [serial = '', plate = '', identity = ''] = field(context, 'qr')
        .split('*')
        .map((piece) => piece.trim());
      // Problems are collected rather than returned one by one, so the user sees all of them at
      // once.
      const problems: string[] = [];
      if (!serial) problems.push('Ruhsat seri numarası boş olamaz.');
      if (!plate) problems.push('Plaka boş olamaz.');
      if (!/^\d{11}$/.test(identity)) problems.push('T.C. kimlik numarası 11 haneli olmalıdır.');
      let options: Record<string, boolean> = {};
      try {
        const parsed: unknown = JSON.parse(context.fields.options || '{}');
        // Valid JSON of the wrong shape, such as a list or null, is thrown into the catch below
        // and gets the same message as unreadable text.
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
          throw new Error();
        // Only the JSON value true switches an option on; 1 or the text 'true' counts as off.
        options = Object.fromEntries(Object.entries(parsed).map(([tag, on]) => [tag, on === true]));
      } catch {
        problems.push('Paket seçenekleri okunamadı.');
      }
      // If the options could not be read they are still empty here, so the missing required option
      // is reported as well.
      const missing = packageOptions(pack).filter(
        (option) => option.state === 'required' && !options[option.tag],
      );
      if (missing.length > 0)
        problems.push(`Zorunlu seçenek kaldırılamaz: ${missing.map((o) => o.value).join(', ')}`);
      // An absent or empty price reads as 0, meaning that the test was not chosen; text that is no
      // amount gives null.
      const burn = parseAmount(context.fields.burntest_price || '0');
      const engine = parseAmount(context.fields.enginetest_price || '0');
      // Zero passes for every package. Anything above it needs a package that offers the test and
      // at least 250, so 249 is refused for package 11 and 250 is refused for package 31.
      if (burn === null || (burn > 0 && (!pack.offersBurnTest || burn < 250))) {
        problems.push('Conta yanık testi fiyatı en az 250 ₺ olmalıdır.');
      }
      if (engine === null || (engine > 0 && (!pack.offersEngineTest || engine < 400))) {
        problems.push('Motor aşınma testi fiyatı en az 400 ₺ olmalıdır.');
      }
      if (problems.length > 0) return fail(problems.length === 1 ? problems[0]! : problems);
      // Looked up before the id is taken, so a refusal for a missing dealer does not use up a
      // number.
      const dealer = dealerOf(context);
      // Turkish upper-casing turns i into İ, and runs of spaces shrink to one: '34  abi 12'
      // becomes '34 ABİ 12'. The vehicle facts below are looked up with this form.
      const normalisedPlate = plate.toLocaleUpperCase('tr-TR').replace(/\s+/g, ' ');
      const record = {
        id: context.state.nextId.fastRecord++,
        dealerId: dealer.id,
        customer_type: field(context, 'customer_type') || '1',
        package_id: pack.id,
        plate: normalisedPlate,
        documentSerial: serial,
        identityNumber: identity,
        options,
        burnTestPrice: burn ?? 0,
        engineTestPrice: engine ?? 0,
        createdAt: displayDate(new Date()),
        ...vehicleFactsFor(normalisedPlate),
      };
      context.state.fastRecords.push(record);
      return ok('Hızlı kayıt oluşturuldu.', { parameter: { fast_record_id: record.id } });
    },
  },

  waitingFastRecords: {
    method: 'GET',
    handle(context) {
      const dealer = dealerOf(context);
      const rows = context.state.fastRecords
        .filter((fast) => fast.dealerId === dealer.id)
        .sort((a, b) => b.id - a.id)
        .map((fast) => ({
          id: fast.id,
          plate: fast.plate,
          package_title: findPackage(fast.package_id)?.title ?? '',
          createdAt: fast.createdAt,
        }));
      // An empty list is still a success; the message explains it to the user.
      return ok(rows.length ? '' : 'Bekleyen hızlı kayıt bulunmamaktadır.', rows);
    },
  },

  registeredWaitingList: {
    method: 'GET',
    handle(context) {
      const rows = recordsAt(context, 'waiting').map((record) => ({
        id: record.id,
        plate: record.plate,
        car_customer_name: record.car_customer_name,
        package_title: record.package_title,
        createdAt: record.createdAt,
      }));
      return ok(rows.length ? '' : 'Bekleyen ekspertiz bulunmamaktadır.', rows);
    },
  },

  previewFastRecords: {
    method: 'POST',
    handle(context) {
      const priced = fastRecordPrice(context.state, Number(field(context, 'fast_record_id')));
      // Another dealer's fast record is answered like one that does not exist.
      if (!priced || priced.fast.dealerId !== context.session?.dealerId)
        return fail('Hızlı kayıt bulunamadı.');
      const { fast, pack, price } = priced;
      // Relies on each package naming an existing type in PACKAGE_TYPES.
      const type = PACKAGE_TYPES.find((candidate) => candidate.id === pack.packageTypeId)!;
      // The price sent is the computed total with options and tests, not the bare package price.
      // action_buttons turns false when the dealer's balance does not cover that total.
      return ok('', {
        fast_record: {
          id: fast.id,
          customer_type: fast.customer_type,
          package_id: String(fast.package_id),
          brand: fast.brand,
          fuel_type: fast.fuel_type,
          chasis_no: fast.chasis_no,
          engine_number: fast.engine_number,
          plate: fast.plate,
          model: fast.model,
          car_owner_name: fast.car_owner_name,
          color: fast.color,
          engine_capacity: fast.engine_capacity,
          year: fast.year,
        },
        package_partners: titled(type),
        packages: { id: pack.id, price: String(price), price_state: pack.priceEditable },
        action_buttons: dealerOf(context).balance >= price,
        discount_input: true,
        letgo_car_state: fast.customer_type === '3',
      });
    },
  },

  checkDiscount: {
    method: 'POST',
    handle(context) {
      const code = field(context, 'discount_code');
      const pack = findPackage(field(context, 'package_id'));
      if (!code)
        return fail('İndirim kodu giriniz.', { state: 'false', message: 'İndirim kodu giriniz.' });
      if (!pack) return fail('Paket bulunamadı.', { state: 'false', message: 'Paket bulunamadı.' });
      // The request names a package but no fast record, so the dealer's latest one for that
      // package is taken: new ones are pushed to the end. With two open for the same package, the
      // newer sets the price.
      const fast = context.state.fastRecords
        .filter(
          (candidate) =>
            candidate.package_id === pack.id && candidate.dealerId === context.session?.dealerId,
        )
        .at(-1);
      // Without an open fast record the discount is worked out from the bare package price.
      const base = (fast && fastRecordPrice(context.state, fast.id)?.price) ?? pack.price;
      const price = discountedPrice(base, code);
      if (price === null) {
        const message = 'İndirim kodu geçersiz veya süresi dolmuş.';
        return fail(message, { state: 'false', message });
      }
      const message = `İndirim uygulandı. Yeni fiyat: ${money.format(price)} ₺`;
      return ok(message, { state: 'true', price: String(price), message });
    },
  },

  saveCarCustomer: {
    method: 'POST',
    handle(context) {
      const priced = fastRecordPrice(context.state, Number(field(context, 'fast_record_id')));
      // A record already registered (or another dealer's) is one reason, sent as one text; the
      // form's own problems below are a list.
      if (!priced || priced.fast.dealerId !== context.session?.dealerId)
        return fail('Hızlı kayıt bulunamadı veya kaydı zaten tamamlanmış.');
      const { fast, price } = priced;
      // The form may name a package of its own; the one from the fast record applies when the
      // field is blank.
      const pack = findPackage(field(context, 'package_id') || fast.package_id);
      const problems: string[] = [];
      if (!pack) problems.push('Paket seçiniz.');
      if (!field(context, 'car_owner_name')) problems.push('Araç sahibinin adı soyadı zorunludur.');
      if (!field(context, 'car_owner_telephone'))
        problems.push('Araç sahibinin telefonu zorunludur.');
      if (!field(context, 'plate')) problems.push('Plaka zorunludur.');
      if (!field(context, 'chasis_no')) problems.push('Şase numarası zorunludur.');
      const amount = parseAmount(field(context, 'amount'));
      // An accepted code sets the limit to the discounted price, even below the package minimum:
      // for package 22 at a total of 4370 that is 3933, although its minimum is 4000. Without a
      // code the smaller of total and minimum applies.
      const floor =
        discountedPrice(price, field(context, 'discount_code')) ??
        Math.min(price, pack?.minimumPrice ?? price);
      if (amount === null) problems.push('Fiyat geçersiz.');
      else if (amount < floor) problems.push(`Fiyat ${money.format(floor)} ₺ altında olamaz.`);
      if (context.fields.isKvkk !== 'true') problems.push('KVKK onayı alınmadan kayıt yapılamaz.');
      const dealer = dealerOf(context);
      // An amount that could not be read has been reported already, so it is not compared with the
      // balance. A balance equal to the amount is enough.
      if (amount !== null && dealer.balance < amount) problems.push('Bayi bakiyesi yetersiz.');
      if (problems.length > 0) return fail(problems, { errors: problems });

      // Each blank customer field falls back to the owner's on its own, so a customer with a name
      // but no telephone gets the owner's number.
      const sameCustomer = (name: string) =>
        field(context, `car_customer_${name}`) || field(context, `car_owner_${name}`);
      // The fast record is spread first so that the form's values and the new id replace its own;
      // fastRecordId keeps the old id. The package and amount are certain to exist, since a
      // missing one was returned as a problem above. kmCheckState starts true when no img_url file
      // was sent, and the test flags follow from a test price above zero.
      const record: CarRecord = {
        ...fast,
        id: context.state.nextId.record++,
        dealerId: dealer.id,
        stage: 'waiting',
        fastRecordId: fast.id,
        plate: field(context, 'plate').toLocaleUpperCase('tr-TR'),
        package_id: pack!.id,
        package_title: pack!.title,
        amount: String(amount),
        createdAt: displayDate(new Date()),
        model: field(context, 'text_model') || fast.model,
        year: field(context, 'model_year') || fast.year,
        color: field(context, 'color') || fast.color,
        chasis_no: field(context, 'chasis_no'),
        engine_number: field(context, 'engine_number') || fast.engine_number,
        car_owner_name: field(context, 'car_owner_name'),
        car_owner_mail: field(context, 'car_owner_mail'),
        car_owner_telephone: field(context, 'car_owner_telephone'),
        car_customer_name: sameCustomer('name'),
        car_customer_mail: sameCustomer('mail'),
        car_customer_telephone: sameCustomer('telephone'),
        car_customer_identity: field(context, 'car_customer_identity'),
        kilometer: field(context, 'kilometer'),
        kmCheckState: !context.files.some((file) => file.field === 'img_url'),
        burnTest: fast.burnTestPrice > 0,
        engineTest: fast.engineTestPrice > 0,
        operations: [],
        webSteps: [],
        coating: emptyCoating(),
        burnTestResult: null,
        engineTestResult: null,
        problems: [],
        images: [],
        stagesViewable: true,
      };
      // The odometer, plate and damage photographs join the appraisal's pictures.
      for (const file of context.files) {
        const mimetype = sniffImageType(file.data);
        // A file in another field, or one whose bytes are not a known image, is passed over
        // without failing the registration.
        if (['img_url', 'plate_img', 'letgo_car_damage_photo'].includes(file.field) && mimetype) {
          storeImage(context.state, record, {
            filename: file.filename,
            mimetype,
            bytes: file.data,
          });
        }
      }
      // The balance is charged with the typed amount. Removing the fast record in the same run
      // makes a repeated submission fail at the lookup above, so the dealer is not charged twice.
      dealer.balance -= amount!;
      context.state.records.push(record);
      context.state.fastRecords = context.state.fastRecords.filter(
        (candidate) => candidate.id !== fast.id,
      );
      return ok('Araç kaydı tamamlandı.', { parameter: { car_customer_id: record.id } });
    },
  },

  infoWaitingRecord: {
    method: 'POST',
    handle(context) {
      const record = recordOf(context, ['waiting']);
      return ok('', {
        item: {
          id: record.id,
          car_owner_name: record.car_owner_name,
          car_owner_mail: record.car_owner_mail,
          car_customer_name: record.car_customer_name,
          car_customer_mail: record.car_customer_mail,
          plate: record.plate,
          package_title: record.package_title,
          amount: record.amount,
          createdAt: record.createdAt,
        },
        file: url(context, recordPdfPath(record.id)),
        km_check_state: record.kmCheckState,
      });
    },
  },

  kilometerCancel: {
    method: 'POST',
    handle(context) {
      // This endpoint receives the record number in the field id, unlike the others, which use
      // car_customer_id.
      const record = recordOf(context, ['waiting'], 'id');
      // The flag is cleared once, so a second request ends here, as does one for a record
      // registered with an odometer photograph.
      if (!record.kmCheckState) return fail('Bu kayıt için kadran okuma talebi bulunmamaktadır.');
      record.kmCheckState = false;
      return ok('Kadran okuma kapatma talebiniz alındı.');
    },
  },

  startExpertise: {
    method: 'POST',
    handle(context) {
      const record = recordOf(context, ['waiting']);
      record.stage = 'ongoing';
      // Operations and web steps are created now and not at registration, so a waiting record has
      // empty lists. The stage check above keeps a second start from replacing operations that
      // hold answers.
      record.operations = newOperations(context.state, findPackage(record.package_id));
      record.webSteps = newWebSteps(context.state);
      return ok('Ekspertiz başlatıldı.');
    },
  },

  continueExpertiseList: {
    method: 'GET',
    handle(context) {
      const rows = recordsAt(context, 'ongoing').map(listItem);
      return ok(rows.length ? '' : 'Devam eden ekspertiz bulunmamaktadır.', rows);
    },
  },

  continueExpertiseDetail: {
    method: 'POST',
    handle(context) {
      const record = recordOf(context, ['ongoing', 'finished']);
      const steps = record.operations.map((operation) => ({
        id: operation.id,
        title: operationTemplate(operation.template).title,
        color: OPERATION_COLOURS[operation.state],
      }));
      // saveForm also looks at the stage, so a finished record, whose operations are all done,
      // does not offer to finish again.
      return ok('', steps, {
        burnTest: record.burnTest ? 1 : 0,
        engineTest: record.engineTest ? 1 : 0,
        saveForm: record.stage === 'ongoing' && record.operations.every(isDone),
      });
    },
  },

  webViewList: {
    method: 'POST',
    handle(context) {
      const record = recordOf(context, ['ongoing', 'finished']);
      return ok(
        '',
        record.webSteps.map((step) => ({
          title: step.title,
          state: step.done ? 'success' : 'danger',
          url: url(context, webStepPath(step.id)),
          screen: step.screen,
        })),
      );
    },
  },

  coatingInfo: {
    method: 'POST',
    // The spread hands out a copy, so the reply does not share the object that saveCoating
    // changes.
    handle: (context) => ok('', { ...recordOf(context, ['ongoing', 'finished']).coating }),
  },

  finishExpertise: {
    method: 'POST',
    handle(context) {
      const record = recordOf(context, ['ongoing']);
      // Looks at the operations alone; web steps and test results play no part in this check.
      const open = record.operations.filter((operation) => !isDone(operation));
      if (open.length > 0) {
        return fail(
          `Tamamlanmamış işlemler var: ${open.map((operation) => operationTemplate(operation.template).title).join(', ')}`,
        );
      }
      // From here on recordOf refuses the saving endpoints that ask for the ongoing stage.
      record.stage = 'finished';
      return ok('Ekspertiz tamamlandı. Raporlar hazırlandı.');
    },
  },

  startedOperation: {
    method: 'POST',
    handle(context) {
      const id = field(context, 'operation_id');
      const { record, operation } = operationOf(
        context,
        (candidate) => String(candidate.id) === id,
      );
      if (record.stage !== 'ongoing')
        return fail('Bu ekspertiz tamamlanmış; değişiklik yapılamaz.');
      // Only a first start changes the state, so opening a saved operation again does not set it
      // back to started.
      if (operation.state === 'notStarted') operation.state = 'started';
      return ok('İşlem başlatıldı.');
    },
  },

  expertiseOperationDetail: {
    method: 'POST',
    handle(context) {
      const id = field(context, 'operation_id');
      const { operation } = operationOf(context, (candidate) => String(candidate.id) === id);
      const template = operationTemplate(operation.template);
      // The id sent here is recordId, the one that saveExpertiseOperationDetail expects, not the
      // operation_id with which the detail was requested.
      return ok('', {
        // Notes that were never written are left out, as the server leaves out empty columns.
        expertiseOperation: {
          id: operation.recordId,
          ...(operation.notes ? { operation_notes: operation.notes } : {}),
        },
        expertiseOperationDetails: template.controls.map((control) => {
          // A select sends its list of choices and the stored id. Other kinds send one object with
          // the stored text as its title. The comparison with undefined and '' keeps a stored id
          // of 0 as a selection.
          const stored = operation.values[control.second_group_id];
          const isSelect = control.input_type === 'select';
          return {
            control_name: {
              title: control.title,
              input_type: control.input_type,
              second_group_id: control.second_group_id,
              isSearch: control.isSearch,
            },
            control_options: isSelect
              ? control.options
              : { id: 0, title: stored === undefined ? '' : String(stored) },
            selected_option_id: stored === undefined || stored === '' ? null : stored,
          };
        }),
        webView: template.webView
          ? {
              state: true,
              title: template.webView.title,
              url: url(context, operationPagePath(operation.id)),
              screen: template.webView.screen,
            }
          : { state: false, title: '', url: '', screen: '' },
      });
    },
  },

  saveExpertiseOperationDetail: {
    method: 'POST',
    handle(context) {
      const id = field(context, 'expertise_operation_id');
      const { record, operation } = operationOf(
        context,
        (candidate) => String(candidate.recordId) === id,
      );
      if (record.stage !== 'ongoing')
        return fail('Bu ekspertiz tamamlanmış; değişiklik yapılamaz.');
      // Works on a copy, so that one invalid control leaves all stored answers untouched.
      const values = { ...operation.values };
      const problems: string[] = [];
      for (const control of operationTemplate(operation.template).controls) {
        const sent = context.fields[controlKey(control)];
        // A control that was not sent keeps its stored answer, which allows a partial save.
        if (sent === undefined) continue;
        const text = sent.trim();
        if (control.input_type === 'select') {
          // Looks for the id first and then for the title of the entry with id 0: for the fault
          // codes, '31' picks the first code and 'Diğer' picks 0. Titles of other entries are not
          // accepted.
          const option =
            control.options?.find((candidate) => String(candidate.id) === text) ??
            control.options?.find((candidate) => candidate.id === 0 && candidate.title === text);
          // Empty text for a select is neither an error nor a change, so the earlier choice stays.
          if (option) values[control.second_group_id] = option.id;
          else if (text !== '') problems.push(`${control.title}: geçersiz seçim.`);
        } else if (control.input_type === 'number' && text !== '' && parseAmount(text) === null) {
          problems.push(`${control.title} alanına sayı giriniz.`);
        } else {
          // Numbers are checked but stored as typed. Unlike with a select, empty text here clears
          // the answer.
          values[control.second_group_id] = text;
        }
      }
      if (problems.length > 0) return fail(problems);
      operation.values = values;
      // An empty notes field clears the notes; an absent one keeps them.
      operation.notes = context.fields.notes ?? operation.notes;
      operation.state = 'saved';
      return ok('İşlem kaydedildi.');
    },
  },

  carImages: {
    method: 'POST',
    handle(context) {
      const record = recordOf(context, ['waiting', 'ongoing', 'finished']);
      return ok(
        '',
        record.images.map((image) => ({
          id: image.id,
          img_url: imageUrl(record.id, image.id, image.mimetype),
        })),
        { imagePath: url(context, MEDIA_PREFIX) },
      );
    },
  },

  saveImages: {
    method: 'POST',
    handle(context) {
      const record = recordOf(context, ['ongoing']);
      const photos = context.files.filter((file) => /^photo\d+$/.test(file.field));
      if (photos.length === 0) return fail('Lütfen en az bir görsel seçiniz.');
      // The types of all pictures are found before any is stored, so one file that is not an image
      // refuses the whole upload.
      const pictures = photos.map((photo) => ({ photo, mimetype: sniffImageType(photo.data) }));
      if (pictures.some(({ mimetype }) => mimetype === null)) {
        return fail('Yalnızca görsel dosyaları (JPEG, PNG, WEBP, HEIC) yüklenebilir.');
      }
      for (const { photo, mimetype } of pictures) {
        storeImage(context.state, record, {
          filename: photo.filename,
          mimetype: mimetype!,
          bytes: photo.data,
        });
      }
      return ok(`${photos.length} görsel kaydedildi.`);
    },
  },

  removeImage: {
    method: 'POST',
    handle(context) {
      const id = Number(field(context, 'id'));
      // The request carries just the picture's id, so the record is found through its pictures,
      // among the dealer's own.
      const record = context.state.records.find(
        (candidate) =>
          candidate.dealerId === context.session?.dealerId &&
          candidate.images.some((image) => image.id === id),
      );
      if (!record) return fail('Görsel bulunamadı.');
      // Waiting records pass this check as well, so photographs added at registration can be
      // removed before the appraisal starts.
      if (record.stage === 'finished') return fail('Tamamlanmış ekspertizin görselleri silinemez.');
      record.images = record.images.filter((image) => image.id !== id);
      return ok('Görsel silindi.');
    },
  },

  finishedExpertiseList: {
    method: 'GET',
    handle(context) {
      // stagesViewable decides both the second report link and the stages flag, so the two agree.
      const rows = recordsAt(context, 'finished').map((record) => ({
        cars_customer: listItem(record),
        options: [
          // Report addresses carry a query, as the real server's signed links do.
          {
            title: 'EKSPERTİZ RAPORU',
            value: url(context, `${reportPdfPath(record.id, 'ekspertiz')}?rapor=ekspertiz&dil=tr`),
          },
          ...(record.stagesViewable
            ? [
                {
                  title: 'BOYA RAPORU',
                  value: url(context, `${reportPdfPath(record.id, 'boya')}?rapor=boya&dil=tr`),
                },
              ]
            : []),
        ],
        stages: record.stagesViewable ? '1' : '0',
      }));
      return ok(rows.length ? '' : 'Tamamlanan ekspertiz bulunmamaktadır.', rows);
    },
  },

  tramerInfo: {
    method: 'POST',
    handle(context) {
      const record = recordOf(context, ['ongoing', 'finished']);
      // Apart from the record's id in the two file addresses, the answer is the same for each
      // appraisal; the third query has no file.
      return ok('', [
        {
          title: 'TRAMER HASAR KAYDI SORGUSU',
          state: 'Sorgulandı - 2 kayıt bulundu',
          fileUrl: url(context, tramerPdfPath(record.id, 'hasar')),
        },
        {
          title: 'KİLOMETRE SORGUSU',
          state: 'Sorgulandı',
          fileUrl: url(context, tramerPdfPath(record.id, 'kilometre')),
        },
        { title: 'REHİN / HACİZ SORGUSU', state: 'Sorgu devam ediyor', fileUrl: '' },
      ]);
    },
  },

  controlCoatingDevice: {
    method: 'POST',
    handle(context) {
      const device = field(context, 'device_id');
      // The number must match exactly, so a client has to take 220 out of a device name such as
      // LS220 before sending it.
      return DEMO_GAUGE_NUMBERS.includes(device)
        ? ok('Cihaz doğrulandı.')
        : fail('Bu ölçüm cihazı bayinize tanımlı değil.');
    },
  },

  saveCoating: {
    method: 'POST',
    handle(context) {
      const record = recordOf(context, ['ongoing']);
      const device = field(context, 'device_id');
      // Goes through the known part names, so unknown fields are ignored. A part sent with empty
      // text counts as sent.
      const parts = Object.keys(COATING_PARTS).filter((part) => context.fields[part] !== undefined);
      if (parts.length === 0) return fail('Kaydedilecek ölçüm bulunamadı.');
      if (!DEMO_GAUGE_NUMBERS.includes(device)) return fail('Ölçüm cihazı doğrulanmadı.');
      // All parts are checked before the first one is written, so one bad reading keeps the whole
      // measurement out.
      for (const part of parts) {
        const text = context.fields[part]!.trim();
        // Empty text means no readings. Splitting it would give one empty reading, which the
        // pattern refuses. '102.5_FE,98.0_AL' gives two.
        const readings = text === '' ? [] : text.split(',');
        if (readings.some((reading) => !COATING_READING.test(reading))) {
          return fail(`Geçersiz ölçüm verisi: ${part}`);
        }
        if (readings.length > COATING_PARTS[part]!) return fail(`Ölçüm sayısı fazla: ${part}`);
      }
      record.coating.device_id = device;
      // Parts that were not sent keep their earlier readings; a part sent empty is cleared.
      for (const part of parts) record.coating[part] = context.fields[part]!.trim();
      return ok('Boya kalınlık ölçümleri kaydedildi.');
    },
  },

  // An appraisal without a recorded test answers an empty list, as PHP writes an empty array.
  burnTestInfo: {
    method: 'POST',
    handle: (context) => ok('', recordOf(context, ['ongoing', 'finished']).burnTestResult ?? []),
  },

  burnTestSave: {
    method: 'POST',
    handle(context) {
      const record = recordOf(context, ['ongoing']);
      // The flag was set at registration from a burn test price above zero, so an appraisal
      // without a paid test cannot store a result.
      if (!record.burnTest) return fail('Bu ekspertizde conta yanık testi bulunmamaktadır.');
      const result = field(context, 'burntest_result');
      const serial = context.fields.burntest_number ?? '';
      if (!BURN_TEST_RESULTS.includes(result)) return fail('Geçersiz test sonucu.');
      if (serial === '') return fail('Test kiti seri numarası zorunludur.');
      // A later save replaces the earlier result.
      record.burnTestResult = { test_state: result, product_serie_number: serial };
      return ok('Conta yanık testi kaydedildi.');
    },
  },

  engineTestOptions: {
    method: 'GET',
    handle(context) {
      // The record is optional. When one is named, recordOf is called just for its refusals; the
      // list is the same either way.
      if (field(context, 'car_customer_id') !== '') recordOf(context, ['ongoing', 'finished']);
      return ok('', ENGINE_TEST_OPTIONS);
    },
  },

  engineTestInfo: {
    method: 'POST',
    handle: (context) => ok('', recordOf(context, ['ongoing', 'finished']).engineTestResult ?? []),
  },

  engineTestSave: {
    method: 'POST',
    handle(context) {
      const record = recordOf(context, ['ongoing']);
      if (!record.engineTest) return fail('Bu ekspertizde motor aşınma testi bulunmamaktadır.');
      const result = field(context, 'enginetest_result');
      const serial = context.fields.enginetest_number ?? '';
      // Compared as text, which lets '0' match the option with key 0, while a missing field
      // matches none.
      const option = ENGINE_TEST_OPTIONS.find((candidate) => String(candidate.key) === result);
      if (!option) return fail('Geçersiz test sonucu.');
      if (serial === '') return fail('Test kiti seri numarası zorunludur.');
      // Kept as the option's own key, so that it comes back as a number.
      record.engineTestResult = { test_state: option.key, product_serie_number: serial };
      return ok('Motor aşınma testi kaydedildi.');
    },
  },

  carProblemTypes: {
    method: 'GET',
    handle: () => ok('', CAR_PROBLEM_TYPES),
  },

  carProblemRecords: {
    method: 'POST',
    // Sends a copy of the list rather than the record's own array.
    handle: (context) => ok('', [...recordOf(context, ['ongoing', 'finished']).problems]),
  },

  carProblemRecordsUpdate: {
    method: 'POST',
    handle(context) {
      const record = recordOf(context, ['ongoing']);
      let problems: unknown;
      try {
        // A missing field becomes '', which is not valid JSON, so it gets the same answer as
        // broken text.
        problems = JSON.parse(context.fields.problems ?? '');
      } catch {
        return fail('Sorun listesi okunamadı.');
      }
      const known = new Set(CAR_PROBLEM_TYPES.map((type) => type.id));
      // Ids may arrive as numbers or numeric text. An empty list passes and removes all recorded
      // problems.
      if (!Array.isArray(problems) || problems.some((id) => !known.has(Number(id)))) {
        return fail('Geçersiz sorun türü.');
      }
      // Replaces the stored list and drops duplicates after conversion: 3, '3' and 5 are stored as
      // 3 and 5, in the order sent.
      record.problems = [...new Set(problems.map(Number))];
      return ok('Araç sorunları kaydedildi.');
    },
  },
};

/** Where a client that cannot send a body with a GET gets the engine options for its record. */
export const QUERY_FALLBACK_ENDPOINTS = new Set(['engineTestOptions']);
