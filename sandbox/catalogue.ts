/**
 * Reference data of the demo dealers: the choices of the registration forms, the packages and
 * their options, the operation forms of an appraisal and the problem types. It never changes
 * while the sandbox runs; the changing records live in `state.ts`.
 */

export interface KeyedChoice {
  /**
   * Numeric in some lists (customer types, brands) and a word in others (fuel types), so code that
   * compares it with form text converts it to a string first, as engineTestSave in endpoints.ts
   * does.
   */
  key: number | string;
  value: string;
}

export interface TitledChoice {
  id: number;
  title: string;
}

export interface FormInputContent {
  label: string;
  /**
   * Both shapes occur among the registration inputs: package types, car states and damage
   * descriptions carry id/title, the other filled lists key/value.
   */
  data: (KeyedChoice | TitledChoice)[];
}

/**
 * PackageType.customerTypes refers to these keys, and previewFastRecords in endpoints.ts compares
 * with key 3 literally, so renumbering an entry means changing those places too.
 */
export const CUSTOMER_TYPES: KeyedChoice[] = [
  { key: 1, value: 'Bireysel' },
  { key: 2, value: 'Kurumsal' },
  { key: 3, value: 'Galeri' },
];

/**
 * Key 2 is compared literally in partnerPackageList, where it raises the listed prices.
 */
export const VEHICLE_TYPES: KeyedChoice[] = [
  { key: 1, value: 'Otomobil' },
  { key: 2, value: 'SUV / Arazi' },
  { key: 3, value: 'Hafif Ticari' },
];

/**
 * Keys follow the position, counted from 1, so the fourteen names get 1 to 14. A name inserted
 * anywhere but at the end renumbers those behind it.
 */
export const BRANDS: KeyedChoice[] = [
  'Renault',
  'Fiat',
  'Toyota',
  'Volkswagen',
  'Ford',
  'Hyundai',
  'Peugeot',
  'Honda',
  'BMW',
  'Mercedes-Benz',
  'Dacia',
  'Opel',
  'Skoda',
  'Togg',
].map((value, index) => ({ key: index + 1, value }));

export const FUEL_TYPES: KeyedChoice[] = [
  { key: 'benzin', value: 'Benzin' },
  { key: 'dizel', value: 'Dizel' },
  { key: 'lpg', value: 'Benzin + LPG' },
  { key: 'hibrit', value: 'Hibrit' },
  { key: 'elektrik', value: 'Elektrik' },
];

/**
 * Id 0 is a real choice here, so a selected id has to be compared with null or undefined and not
 * tested for truthiness.
 */
export const LETGO_CAR_STATES: TitledChoice[] = [
  { id: 0, title: 'Hasarlı' },
  { id: 1, title: 'Hasarsız' },
];

export const LETGO_CAR_DESCRIPTIONS: TitledChoice[] = [
  { id: 1, title: 'Çizik' },
  { id: 2, title: 'Göçük' },
  { id: 3, title: 'Boya hasarı' },
  { id: 4, title: 'Cam kırığı' },
];

export interface PackageType {
  id: number;
  title: string;
  /**
   * Keys of CUSTOMER_TYPES that are offered this kind of package. Customer type 1 gets types 1 and
   * 2 from partnerList, customer type 2 gets types 2 and 3.
   */
  customerTypes: number[];
}

/**
 * The second argument of each pkg call below must be one of these ids: previewFastRecords looks
 * the type up and relies on finding it.
 */
export const PACKAGE_TYPES: PackageType[] = [
  { id: 1, title: 'Binek Paketleri', customerTypes: [1, 3] },
  { id: 2, title: 'Premium Paketler', customerTypes: [1, 2, 3] },
  { id: 3, title: 'Filo Paketleri', customerTypes: [2] },
];

export interface PackageOption {
  /**
   * The name under which saveQR receives the option's flag and the fast record keeps it. It is not
   * the key in OPTIONS: the entry found there as tramer has the tag tramer_sorgu.
   */
  tag: string;
  state: 'required' | 'optional';
  key: number;
  value: string;
  /**
   * Plain digits as text. fastRecordPrice converts it with Number, so a grouping dot or a currency
   * sign would spoil the total.
   */
  price: string;
}

export interface Package {
  id: number;
  packageTypeId: number;
  title: string;
  price: number;
  /**
   * Lower limit for the amount in saveCarCustomer when no valid discount code is sent; a computed
   * price below it becomes the limit instead.
   */
  minimumPrice: number;
  /** Whether the appraiser may change the price on the registration form. */
  priceEditable: boolean;
  /**
   * When false, saveQR refuses a price above zero for this test. packageTramerInfo sends the flag
   * inverted, as '0' for an offered test.
   */
  offersBurnTest: boolean;
  offersEngineTest: boolean;
  /**
   * Keys of OPTIONS, not the tags sent to the client. Each name must exist there, since
   * packageOptions would turn an unknown one into an entry that holds nothing but a state.
   */
  optionTags: string[];
  /**
   * Derived in pkg from the package type (true for type 2) rather than given for each package.
   */
  withElectricalCheck: boolean;
}

/**
 * The state is left out because packageOptions decides it by name when it builds the list.
 */
const OPTIONS: Record<string, Omit<PackageOption, 'state'>> = {
  tramer: { tag: 'tramer_sorgu', key: 1, value: 'Tramer Hasar Sorgusu', price: '120' },
  kilometre: { tag: 'kilometre_sorgu', key: 2, value: 'Kilometre Sorgusu', price: '60' },
  rehin: { tag: 'rehin_sorgu', key: 3, value: 'Rehin / Haciz Sorgusu', price: '45' },
  yol: { tag: 'yol_testi', key: 4, value: 'Yol Testi', price: '150' },
};

export const PACKAGES: Package[] = [
  pkg(11, 1, 'Gümüş Paket', 1750, 1500, true, true, false, ['tramer', 'kilometre', 'rehin']),
  pkg(12, 1, 'Altın Paket', 2450, 2200, false, true, true, ['tramer', 'kilometre', 'yol']),
  pkg(21, 2, 'Platin Paket', 3400, 3000, true, true, true, ['tramer', 'kilometre', 'rehin', 'yol']),
  pkg(22, 2, 'Elmas Paket', 4250, 4000, false, true, true, ['tramer', 'rehin', 'yol']),
  pkg(31, 3, 'Filo Standart', 1400, 1200, true, false, false, ['tramer']),
];

/**
 * Has to stay a function declaration: PACKAGES above calls it while the module loads, which works
 * because declarations are hoisted. An arrow function in a const would throw at that point.
 */
function pkg(
  id: number,
  packageTypeId: number,
  title: string,
  price: number,
  minimumPrice: number,
  priceEditable: boolean,
  offersBurnTest: boolean,
  offersEngineTest: boolean,
  optionTags: string[],
): Package {
  return {
    id,
    packageTypeId,
    title,
    price,
    minimumPrice,
    priceEditable,
    offersBurnTest,
    offersEngineTest,
    optionTags,
    withElectricalCheck: packageTypeId === 2,
  };
}

/** The package's options as the quick registration lists them; the Tramer query is required. */
export function packageOptions(pack: Package): PackageOption[] {
  // The result keeps the order of optionTags and consists of fresh objects, so a caller that
  // changes one does not alter OPTIONS.
  return pack.optionTags.map((name) => {
    const option = OPTIONS[name]!;
    return { ...option, state: name === 'tramer' ? 'required' : 'optional' };
  });
}

/**
 * Compares ids as text, so a stored number and a form field both work: 11, '11' and ' 11 ' find
 * the same package, while '011' or undefined finds none.
 */
export function findPackage(id: unknown): Package | undefined {
  return PACKAGES.find((pack) => String(pack.id) === String(id).trim());
}

/** The registration-form inputs, in the order the server lists them. */
export function registrationFormInputs(): {
  input: string;
  content: FormInputContent;
  show: number;
}[] {
  // Inputs are shown unless the last argument says otherwise; the damage photograph is the one
  // entry that passes 0, and its list of choices is empty.
  const input = (name: string, label: string, data: FormInputContent['data'], show = 1) => ({
    input: name,
    content: { label, data },
    show,
  });
  return [
    input('customer_type', 'MÜŞTERİ TİPİ SEÇİNİZ', CUSTOMER_TYPES),
    input('vehicle_type', 'ARAÇ TİPİ SEÇİNİZ', VEHICLE_TYPES),
    input('package_type', 'PAKET TÜRÜ SEÇİNİZ', PACKAGE_TYPES.map(titled)),
    input('owner_customer', 'ARAÇ SAHİBİ / MÜŞTERİ', [
      { key: 'same', value: 'Araç sahibi ve müşteri aynı kişi' },
      { key: 'other', value: 'Müşteri farklı kişi' },
    ]),
    input('payment_who', 'ÖDEMEYİ YAPAN', [
      { key: 'owner', value: 'Araç Sahibi' },
      { key: 'customer', value: 'Müşteri' },
    ]),
    input('car_type_id', 'ARAÇ TİPİ', VEHICLE_TYPES),
    input('brand', 'MARKA SEÇİNİZ', BRANDS),
    input('fuel_type', 'YAKIT TİPİ', FUEL_TYPES),
    input('kilometer_type', 'BİRİM', [
      { key: 'km', value: 'KM' },
      { key: 'mil', value: 'MİL' },
    ]),
    input('engine_power_type', 'BİRİM', [
      { key: 'hp', value: 'HP' },
      { key: 'kw', value: 'KW' },
    ]),
    input('transmission_type', 'VİTES TİPİ', [
      { key: 'manuel', value: 'Manuel' },
      { key: 'otomatik', value: 'Otomatik' },
      { key: 'yari_otomatik', value: 'Yarı Otomatik' },
    ]),
    input('letgo_car_state', 'ARAÇ EKSPERTİZ DURUMU', LETGO_CAR_STATES),
    input('letgo_car_description', 'HASAR AÇIKLAMASI', LETGO_CAR_DESCRIPTIONS),
    input('letgo_car_damage_photo', 'HASAR FOTOĞRAFI', [], 0),
  ];
}

/**
 * Copies the two members by name. Passing a PackageType through directly would satisfy the
 * compiler as well, but would send its customerTypes to the client.
 */
export function titled({ id, title }: { id: number; title: string }): TitledChoice {
  return { id, title };
}

// --- Appraisal operations ---------------------------------------------------------------

export type ControlKind = 'select' | 'text' | 'number' | 'date';

export interface ControlTemplate {
  title: string;
  input_type: ControlKind;
  /**
   * Key under which an operation stores this control's answer, and part of its form field name
   * (see controlKey in endpoints.ts). It must be unique within a template, or two controls would
   * overwrite each other.
   */
  second_group_id: number;
  isSearch: '0' | '1';
  options?: TitledChoice[];
}

export interface OperationTemplate {
  key: string;
  title: string;
  controls: ControlTemplate[];
  /** A server page that belongs to the form (opened from the form's own button). */
  webView?: { title: string; page: string; screen: 'landscape' | 'portrait' };
}

/**
 * One array shared by the five body selects, so changing an entry changes it for all of them.
 */
const PAINT_STATES: TitledChoice[] = [
  { id: 1, title: 'Orijinal' },
  { id: 2, title: 'Lokal Boyalı' },
  { id: 3, title: 'Boyalı' },
  { id: 4, title: 'Değişen' },
  { id: 5, title: 'Sökülüp Takılmış' },
];

const select = (
  second_group_id: number,
  title: string,
  options: TitledChoice[],
  isSearch: '0' | '1' = '0',
): ControlTemplate => ({ title, input_type: 'select', second_group_id, isSearch, options });

const field = (
  second_group_id: number,
  title: string,
  input_type: ControlKind,
): ControlTemplate => ({
  title,
  input_type,
  second_group_id,
  isSearch: '0',
});

/**
 * Ids of the codes run from 31 by position, so the ten entries take 31 to 40. An eleventh would
 * get 41, an id the brake list already uses. Id 0 is special when saving:
 * saveExpertiseOperationDetail also accepts it by its title.
 */
const FAULT_CODES: TitledChoice[] = [
  { id: 0, title: 'Diğer' },
  ...[
    'P0101 Hava Akış Sensörü',
    'P0171 Karışım Fakir',
    'P0300 Rastgele Ateşleme Hatası',
    'P0420 Katalizör Verimi Düşük',
    'P0500 Hız Sensörü',
    'P0700 Şanzıman Kontrol Sistemi',
    'C0035 Sol Ön ABS Sensörü',
    'B1000 ECU Arızası',
    'U0100 ECM İletişim Kaybı',
    'Arıza kodu yok',
  ].map((title, index) => ({ id: 31 + index, title })),
];

/**
 * Operations keep just the key of their template and look the rest up each time, so titles and
 * controls can change here without touching stored records, but a renamed key no longer resolves.
 */
export const OPERATION_TEMPLATES: OperationTemplate[] = [
  {
    key: 'bodywork',
    title: 'KAPORTA - BOYA KONTROLÜ',
    controls: [
      select(101, 'Ön Tampon', PAINT_STATES),
      select(102, 'Kaput', PAINT_STATES),
      select(103, 'Tavan', PAINT_STATES),
      select(104, 'Bagaj Kapağı', PAINT_STATES),
      select(105, 'Sol Ön Kapı', PAINT_STATES, '1'),
      field(110, 'Hasar Açıklaması', 'text'),
    ],
  },
  {
    key: 'engine',
    title: 'MOTOR KONTROLÜ',
    controls: [
      select(201, 'Motor Sesi', [
        { id: 11, title: 'Normal' },
        { id: 12, title: 'Anormal' },
      ]),
      select(202, 'Yağ Kaçağı', [
        { id: 13, title: 'Yok' },
        { id: 14, title: 'Hafif Terleme' },
        { id: 15, title: 'Belirgin Kaçak' },
      ]),
      select(203, 'Arıza Kodu', FAULT_CODES, '1'),
      field(204, 'Yağ Seviyesi (%)', 'number'),
      field(205, 'Son Bakım Tarihi', 'date'),
    ],
  },
  {
    key: 'transmission',
    title: 'ŞANZIMAN VE YÜRÜYEN AKSAM',
    controls: [
      select(301, 'Vites Geçişleri', [
        { id: 21, title: 'Sorunsuz' },
        { id: 22, title: 'Sert' },
        { id: 23, title: 'Kaçırıyor' },
      ]),
      select(302, 'Debriyaj', [
        { id: 24, title: 'İyi' },
        { id: 25, title: 'Yüksek' },
        { id: 26, title: 'Kaydırıyor' },
      ]),
      field(303, 'Açıklama', 'text'),
    ],
  },
  {
    key: 'brakes',
    title: 'FREN VE SÜSPANSİYON',
    controls: [
      select(401, 'Ön Fren Balatası', [
        { id: 41, title: 'İyi' },
        { id: 42, title: 'Orta' },
        { id: 43, title: 'Değişmeli' },
      ]),
      select(402, 'Amortisörler', [
        { id: 44, title: 'İyi' },
        { id: 45, title: 'Yağ Kaçağı Var' },
      ]),
      field(403, 'Fren Testi (%)', 'number'),
      // A list the server left without options: the form shows an empty choice.
      select(404, 'Fren Hortumları', []),
    ],
  },
  {
    key: 'electrical',
    title: 'ELEKTRİK VE ELEKTRONİK',
    controls: [
      select(501, 'Akü Durumu', [
        { id: 51, title: 'İyi' },
        { id: 52, title: 'Zayıf' },
      ]),
      field(502, 'Akü Voltajı (V)', 'number'),
    ],
    webView: { title: 'ARIZA TESPİT FORMU', page: 'diagnostics', screen: 'landscape' },
  },
];

/**
 * Throws a plain Error because an unknown key is a programming mistake and not something the user
 * can correct; runEndpoint does not turn it into a reply.
 */
export function operationTemplate(key: string): OperationTemplate {
  const template = OPERATION_TEMPLATES.find((candidate) => candidate.key === key);
  if (!template) throw new Error(`unknown operation template ${key}`);
  return template;
}

/** The server pages that stand as steps of their own in every appraisal. */
export const WEB_STEP_PAGES: { page: string; title: string; screen: 'landscape' | 'portrait' }[] = [
  { page: 'sketch', title: 'HASAR KROKİSİ', screen: 'landscape' },
  { page: 'approval', title: 'MÜŞTERİ ONAY FORMU', screen: 'portrait' },
];

/**
 * Keyed by the page names used in WEB_STEP_PAGES and in the webView of the electrical template.
 */
export const WEB_PAGE_TITLES: Record<string, string> = {
  sketch: 'Hasar Krokisi',
  approval: 'Müşteri Onay Formu',
  diagnostics: 'Arıza Tespit Formu',
};

// --- Tests, problems and coating ---------------------------------------------------------

export const BURN_TEST_RESULTS = ['1', '2', '3', '4', '5'];

/**
 * Key 0 is a valid result, stored and sent back as the number 0, so a test for truthiness would
 * mistake it for no result.
 */
export const ENGINE_TEST_OPTIONS: KeyedChoice[] = [
  { key: 1, value: 'İYİ (Aşınma Yok)' },
  { key: 2, value: 'HAFİF AŞINMA' },
  { key: 3, value: 'ORTA DÜZEY AŞINMA' },
  { key: 4, value: 'YÜKSEK AŞINMA' },
  { key: 0, value: 'ÖLÇÜM YAPILAMADI' },
];

/**
 * The ids have gaps, which is why carProblemRecordsUpdate checks against the set of known ids and
 * not against a range.
 */
export const CAR_PROBLEM_TYPES: TitledChoice[] = [
  { id: 3, title: 'Motor arıza lambası yanıyor' },
  { id: 5, title: 'Klima soğutmuyor' },
  { id: 7, title: 'Direksiyonda titreme' },
  { id: 8, title: 'Fren balataları aşınmış' },
  { id: 11, title: 'Akü zayıf' },
  { id: 12, title: 'Egzozdan duman geliyor' },
];

/** Body parts as the server names them, with the most readings each accepts. */
export const COATING_PARTS: Record<string, number> = {
  ceiling: 36,
  cowling: 24,
  left_front_fender: 16,
  left_front_door: 16,
  left_rear_door: 16,
  left_rear_fender: 16,
  top_trunk: 16,
  bottom_trunk: 16,
  right_rear_fender: 16,
  right_rear_door: 16,
  right_front_door: 16,
  right_front_fender: 16,
};

/** One reading of the coating text: thickness with one decimal (or Inf), "_", substrate. */
export const COATING_READING = /^(-?\d+\.\d|Inf)_(FE|AL|FEZN|Me\.Ma\.|NFE)$/;
