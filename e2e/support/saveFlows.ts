// The requests that save or upload, one row each, for the fault table (`save-faults.e2e.ts`):
// how to reach the screen and fill it, the button that saves, the endpoint, the confirmation,
// what must stay on screen after a failure and how many matching records the sandbox holds.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import type { SandboxState } from '../../sandbox/state';
import { CarProblemPage } from '../pages/CarProblemPage';
import { CoatingPage } from '../pages/CoatingPage';
import { DialogPage } from '../pages/DialogPage';
import { ExpertiseListPage } from '../pages/ExpertiseListPage';
import { ExpertisePage, type ExpertiseSection } from '../pages/ExpertisePage';
import { ImagePage } from '../pages/ImagePage';
import { LoginPage } from '../pages/LoginPage';
import { MainMenuPage } from '../pages/MainMenuPage';
import { MechanicalTestPage, type MechanicalTest } from '../pages/MechanicalTestPage';
import { OperationFormPage } from '../pages/OperationFormPage';
import { PdfPage } from '../pages/PdfPage';
import { QrPage } from '../pages/QrPage';
import { VehicleRegistrationPage } from '../pages/VehicleRegistrationPage';
import { WaitingListPage } from '../pages/WaitingListPage';
import { pictureBytes, pictureFiles } from './pictures';
import type { SandboxControl } from './sandboxControl';

/**
 * How a lookup behind a save fails to answer for this record: a server error (HTTP 500), a
 * server error page, a reply without a status word, a reply that comes late (after the screen
 * has opened and the other lookups have answered), and the late reply of a request for another
 * record, which lands while this record's own request has failed.
 */
export type LookupFault = 'http500' | 'errorPage' | 'noStatus' | 'late' | 'otherRecord';

/** A lookup whose answer for this record the save waits for. */
export interface SaveLookup {
  /** The endpoint of the lookup. */
  endpoint: string;
  /** The ways it fails that the row meets; every one but "otherRecord" by default. */
  faults?: readonly LookupFault[];
  /** In place of the row's own: what the screen offers while this lookup has not answered. */
  fillWhileHeld?(page: Page): Promise<void>;
  /** In place of the row's own: what it offers once this lookup has answered. */
  fillAfterHold?(page: Page): Promise<void>;
}

export interface ReachOptions {
  /** After a sign-out in the middle of the flow: the screen may offer back what it kept. */
  again?: boolean;
  /**
   * The row's lookups are failing or late: only reach the screen, without waiting for what they
   * bring; `fillWhileHeld` fills it once their failure has been shown.
   */
  held?: boolean;
}

export interface SaveFlow {
  /** The row's name in the table. */
  name: string;
  /** The endpoint whose request stores the record. */
  endpoint: string;
  /**
   * From a signed-out app: signs in, opens the screen and fills it. `again` after a sign-out
   * in the middle of the flow, when the screen may offer back what it kept on the device.
   */
  reachAndFill(page: Page, state: SandboxState, options?: ReachOptions): Promise<void>;
  /**
   * The lookups that must have answered for this record before the save may go: none for a
   * save that only adds (photos) or one whose screen loads nothing it would replace.
   */
  lookups: readonly SaveLookup[];
  /** Presses the keyboard's Enter (the "go" key) in the form's last chained field, if it has one. */
  pressEnter?(page: Page): Promise<void>;
  /** Fills what a held screen offers before its lookups have answered. */
  fillWhileHeld?(page: Page): Promise<void>;
  /** Once a held screen's lookups have answered: fills what it could not offer before. */
  fillAfterHold?(page: Page): Promise<void>;
  /**
   * For the "otherRecord" fault: from a signed-out app, opens this screen for another record,
   * leaves it with its lookup still on the way, then reaches it for the row's record (held),
   * all without reloading the page.
   */
  reachAfterOtherRecord?(page: Page): Promise<void>;
  /** The button that sends the save. */
  saveButton(page: Page): Locator;
  /** Waits for the app to confirm the save (usually a dialog, which it closes). */
  confirm(page: Page): Promise<void>;
  /** Checks that everything filled in is still on screen. */
  expectKept(page: Page): Promise<void>;
  /**
   * How many stored records match what was filled in: for a save that replaces, 1 once the
   * typed values are stored; for one that adds (photos), how many there are in all.
   */
  stored(state: SandboxState): number;
  /**
   * Set for a save of an appraisal step, which waits on the device when it gets no reply:
   * whether its screen stays open after saying so (the others return to the hub), and the
   * hub's row that marks it while it waits.
   */
  queued?: { staysOnScreen: boolean; hubRow(state: SandboxState): ExpertiseSection | number };
}

/** The ongoing appraisal with every section; 1002 has every step saved, so it can be finished. */
const ONGOING = 1001;
const FINISHABLE = 1002;

const record = (state: SandboxState, id: number) => {
  const found = state.records.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no record ${id} in the sandbox`);
  return found;
};

/** A save confirmed by a dialog with this text. */
const confirmedBy =
  (message: string | RegExp) =>
  async (page: Page): Promise<void> => {
    const dialog = new DialogPage(page);
    await dialog.expectShown({ message });
    await dialog.press();
  };

export async function signIn(page: Page, path = '/'): Promise<void> {
  const login = new LoginPage(page);
  await login.open(path);
  await login.signInAsDemo();
  await new MainMenuPage(page).expectShown();
}

export async function openHub(page: Page, id: number, path = '/'): Promise<ExpertisePage> {
  await signIn(page, path);
  return new ExpertiseListPage(page).openHub(id);
}

/**
 * The save a device keeps while it is offline: the appraisal's hub, once it says the appraisal is
 * kept for offline use, the connection cut, a note typed into its engine step and saved; the
 * dialog says it waits to be sent. Gives the hub, the engine step and a reader of the record as
 * the sandbox holds it.
 */
export async function queueEngineNoteOffline(
  page: Page,
  context: BrowserContext,
  sandbox: SandboxControl,
  appraisal: number,
  notes: string,
) {
  const hub = await new ExpertiseListPage(page).openHub(appraisal);
  await expect(hub.readAhead).toHaveText('Çevrimdışı kullanıma hazır');
  const record = () => sandbox.state().records.find((candidate) => candidate.id === appraisal)!;
  const engine = record().operations.find((operation) => operation.template === 'engine')!;

  await context.setOffline(true);
  await hub.step(engine.id).click();
  const form = new OperationFormPage(page);
  await form.expectShown();
  await form.notes.fill(notes);
  await form.save.click();
  await confirmedBy('Gönderilmeyi bekliyor')(page);
  return { hub, engine, record };
}

async function openSection(page: Page, section: ExpertiseSection, path = '/'): Promise<void> {
  const hub = await openHub(page, ONGOING, path);
  await hub.openSection(section);
}

/**
 * Opens `section` of the finishable appraisal and leaves it at once (its lookups still on their
 * way), then opens the same section of the ongoing one.
 */
async function openSectionAfterAnother(page: Page, section: ExpertiseSection): Promise<void> {
  const other = await openHub(page, FINISHABLE);
  await other.openSection(section);
  await expect(page.getByTestId(`${section}-screen`)).toBeVisible();
  await other.back.click();
  await other.expectShown();
  await other.back.click();
  const list = new ExpertiseListPage(page);
  await list.expectShown();
  await list.openStages(ONGOING);
  const hub = new ExpertisePage(page);
  await hub.expectShown();
  await hub.openSection(section);
}

const engineOperation = (state: SandboxState) =>
  record(state, ONGOING).operations.find((operation) => operation.template === 'engine')!;

const OPERATION_NOTES = 'Tablo: motor kontrol edildi';
const OPERATION_OIL = '73';

async function fillOperationForm(page: Page): Promise<void> {
  const form = new OperationFormPage(page);
  await form.expectShown();
  await form.control('number-204').fill(OPERATION_OIL);
  await form.notes.fill(OPERATION_NOTES);
}

const operationForm: SaveFlow = {
  name: 'operation form',
  endpoint: 'saveExpertiseOperationDetail',
  queued: { staysOnScreen: false, hubRow: (state) => engineOperation(state).id },
  async reachAndFill(page, state, { held = false } = {}) {
    const hub = await openHub(page, ONGOING);
    await hub.step(engineOperation(state).id).click();
    // A held form has not come: there is nothing to fill until it has.
    if (held) await expect(new OperationFormPage(page).screen).toBeVisible();
    else await fillOperationForm(page);
  },
  lookups: [{ endpoint: 'expertiseOperationDetail' }],
  fillAfterHold: fillOperationForm,
  saveButton: (page) => new OperationFormPage(page).save,
  confirm: confirmedBy('İşlem kaydedildi.'),
  async expectKept(page) {
    const form = new OperationFormPage(page);
    await expect(form.notes).toHaveValue(OPERATION_NOTES);
    await expect(form.control('number-204')).toHaveValue(OPERATION_OIL);
  },
  stored(state) {
    const operation = engineOperation(state);
    return operation.notes === OPERATION_NOTES && String(operation.values[204]) === OPERATION_OIL
      ? 1
      : 0;
  },
};

const PHOTOS = 2;

const images: SaveFlow = {
  name: 'images',
  endpoint: 'saveImages',
  queued: { staysOnScreen: true, hubRow: () => 'image' },
  async reachAndFill(page) {
    await openSection(page, 'image');
    const photos = new ImagePage(page);
    await photos.pickFiles(pictureFiles(PHOTOS));
    await expect(photos.pickedPhotos).toHaveCount(PHOTOS);
  },
  // An upload adds photos; it replaces nothing the screen loads.
  lookups: [],
  saveButton: (page) => new ImagePage(page).save,
  confirm: confirmedBy(`${PHOTOS} görsel kaydedildi.`),
  async expectKept(page) {
    await expect(new ImagePage(page).pickedPhotos).toHaveCount(PHOTOS);
  },
  // Each upload adds its photos: a second store of the same upload shows as 2 × PHOTOS.
  stored: (state) => record(state, ONGOING).images.length / PHOTOS,
};

function mechanicalTest(
  test: MechanicalTest,
  endpoint: string,
  lookup: string,
  confirmation: string,
  resultOf: (state: SandboxState) => { product_serie_number: string } | null,
  optionsLookup?: string,
): SaveFlow {
  const serial = `TABLO-${test}`;
  const screen = (page: Page) => new MechanicalTestPage(page, test);
  let chosen = '';
  const choose = async (page: Page) => {
    const form = screen(page);
    await form.result.click();
    chosen = (await form.option(1).innerText()).trim();
    await form.pickOption(1);
  };
  const typeSerial = async (page: Page) => {
    await screen(page).expectShown();
    await screen(page).serial.fill(serial);
  };
  const fill = async (page: Page) => {
    await screen(page).expectShown();
    await choose(page);
    await typeSerial(page);
  };
  const faults: LookupFault[] = ['http500', 'errorPage', 'noStatus', 'late', 'otherRecord'];
  return {
    name: test,
    endpoint,
    queued: { staysOnScreen: false, hubRow: () => test },
    async reachAndFill(page, _state, { held = false } = {}) {
      await openSection(page, test);
      if (held) await screen(page).expectShown();
      else await fill(page);
    },
    lookups: [
      { endpoint: lookup, faults },
      // Until the results offered have come there is nothing to choose: only the serial.
      ...(optionsLookup
        ? [{ endpoint: optionsLookup, faults, fillWhileHeld: typeSerial, fillAfterHold: choose }]
        : []),
    ],
    pressEnter: (page) => screen(page).serial.press('Enter'),
    fillWhileHeld: fill,
    async reachAfterOtherRecord(page) {
      await openSectionAfterAnother(page, test);
      await screen(page).expectShown();
    },
    saveButton: (page) => screen(page).save,
    confirm: confirmedBy(confirmation),
    async expectKept(page) {
      await expect(screen(page).result).toContainText(chosen);
      await expect(screen(page).serial).toHaveValue(serial);
    },
    stored: (state) => (resultOf(state)?.product_serie_number === serial ? 1 : 0),
  };
}

const PROBLEMS = [7, 3];

/** Ticks the row's problems; the recorded 5 is ticked first unless the records are held. */
async function tickProblems(page: Page, { held }: { held: boolean }): Promise<void> {
  const problems = new CarProblemPage(page);
  await problems.expectShown();
  if (!held) await expect(problems.tick(5)).toBeVisible();
  for (const id of PROBLEMS) await problems.problem(id).click();
  for (const id of PROBLEMS) await expect(problems.tick(id)).toBeVisible();
}

const carProblems: SaveFlow = {
  name: 'car problems',
  endpoint: 'carProblemRecordsUpdate',
  queued: { staysOnScreen: false, hubRow: () => 'car-problem' },
  async reachAndFill(page, _state, { held = false } = {}) {
    await openSection(page, 'car-problem');
    if (held) await new CarProblemPage(page).expectShown();
    else await tickProblems(page, { held });
  },
  fillWhileHeld: (page) => tickProblems(page, { held: true }),
  lookups: [
    {
      endpoint: 'carProblemRecords',
      faults: ['http500', 'errorPage', 'noStatus', 'late', 'otherRecord'],
    },
  ],
  async reachAfterOtherRecord(page) {
    await openSectionAfterAnother(page, 'car-problem');
    await new CarProblemPage(page).expectShown();
  },
  saveButton: (page) => new CarProblemPage(page).save,
  confirm: confirmedBy('Araç sorunları kaydedildi.'),
  async expectKept(page) {
    const problems = new CarProblemPage(page);
    for (const id of [5, ...PROBLEMS]) await expect(problems.tick(id)).toBeVisible();
  },
  stored: (state) =>
    JSON.stringify(record(state, ONGOING).problems.map(Number)) === JSON.stringify([5, ...PROBLEMS])
      ? 1
      : 0,
};

const finishing: SaveFlow = {
  name: 'finishing',
  endpoint: 'finishExpertise',
  async reachAndFill(page, _state, { held = false } = {}) {
    if (!held) {
      await openHub(page, FINISHABLE);
      return;
    }
    // Without its steps the hub shows no header: only its sections and the held "KAYDET".
    await signIn(page);
    const list = new ExpertiseListPage(page);
    await list.open();
    await list.openStages(FINISHABLE);
    await expect(new ExpertisePage(page).finish).toBeVisible();
  },
  lookups: [{ endpoint: 'continueExpertiseDetail' }],
  saveButton: (page) => new ExpertisePage(page).finish,
  confirm: confirmedBy('Ekspertiz tamamlandı. Raporlar hazırlandı.'),
  async expectKept(page) {
    const hub = new ExpertisePage(page);
    await expect(hub.header).toContainText('34 VLT 002');
    await expect(hub.finish).toBeVisible();
  },
  stored: (state) => (record(state, FINISHABLE).stage === 'finished' ? 1 : 0),
};

export const QR_PLATE = '34 TBL 50';
const QR_DOCUMENT = { serial: 'AB123456', identity: '12345678901', plate: QR_PLATE };

const quickRegistration: SaveFlow = {
  name: 'quick registration',
  endpoint: 'saveQR',
  async reachAndFill(page, _state, { held = false } = {}) {
    await signIn(page);
    await new MainMenuPage(page).openMenuItem('qr');
    const qr = new QrPage(page);
    await qr.expectShown();
    // Held, the pick lists have not come: only the document can be typed.
    if (held) return;
    await qr.choosePackage();
    await qr.typeDocument(QR_DOCUMENT);
  },
  // The customer types come with the form content: none can be chosen before it has answered.
  lookups: [{ endpoint: 'carCustomerNewFormContent' }],
  pressEnter: (page) => new QrPage(page).plate.press('Enter'),
  fillWhileHeld: (page) => new QrPage(page).typeDocument(QR_DOCUMENT),
  fillAfterHold: (page) => new QrPage(page).choosePackage(),
  saveButton: (page) => new QrPage(page).save,
  // A stored quick record opens the waiting list, where it is the first row.
  async confirm(page) {
    const waiting = new WaitingListPage(page, 'qr');
    await waiting.expectShown();
    await expect(waiting.rows.first()).toContainText(QR_PLATE);
  },
  async expectKept(page) {
    const qr = new QrPage(page);
    await expect(qr.serial).toHaveValue(QR_DOCUMENT.serial);
    await expect(qr.identity).toHaveValue(QR_DOCUMENT.identity);
    await expect(qr.plate).toHaveValue(QR_PLATE);
    await expect(qr.pickList('package')).not.toContainText('Seçiniz');
  },
  stored: (state) => state.fastRecords.filter((fast) => fast.plate === QR_PLATE).length,
};

/** The seeded quick record of a private customer, waiting for its full registration. */
const QUICK_RECORD = 501;
const OWNER_TELEPHONE = '(532) 000 11 22';

/** The registration's own fields: none of them waits for a lookup. */
async function fillRegistration(page: Page): Promise<void> {
  const form = new VehicleRegistrationPage(page);
  // The masked fields take keys one by one; whatever the form kept is replaced.
  await form.field('owner-telephone').clear();
  await form.field('owner-telephone').pressSequentially('5320001122');
  await form.kilometer.clear();
  await form.kilometer.pressSequentially('45000');
  await form.pickPhoto('odometer-photo', {
    name: 'kilometre.png',
    mimeType: 'image/png',
    buffer: pictureBytes(),
  });
  if ((await form.consent('kvkk').getAttribute('aria-checked')) !== 'true') {
    await form.consent('kvkk').click();
  }
}

const registration: SaveFlow = {
  name: 'registration',
  endpoint: 'saveCarCustomer',
  async reachAndFill(page, _state, { held = false } = {}) {
    await signIn(page);
    await new MainMenuPage(page).openMenuItem('qr-waiting-list');
    const waiting = new WaitingListPage(page, 'qr');
    await expect(waiting.row(QUICK_RECORD)).toBeVisible();
    await waiting.openRecord(QUICK_RECORD);
    await new VehicleRegistrationPage(page).expectShown();
    if (!held) await fillRegistration(page);
  },
  // The save sends the pick lists' keys and the matching package: both must have come.
  lookups: [{ endpoint: 'carCustomerNewFormContent' }, { endpoint: 'partnerPackageList' }],
  pressEnter: (page) => new VehicleRegistrationPage(page).field('engine-power').press('Enter'),
  fillWhileHeld: fillRegistration,
  saveButton: (page) => new VehicleRegistrationPage(page).save,
  confirm: async (page) => {
    await confirmedBy('Araç kaydı tamamlandı.')(page);
    await new MainMenuPage(page).expectShown();
  },
  async expectKept(page) {
    const form = new VehicleRegistrationPage(page);
    await expect(form.field('owner-telephone')).toHaveValue(OWNER_TELEPHONE);
    await expect(form.kilometer).toHaveValue('45.000');
    await expect(form.thumbnail('odometer-photo', 0)).toBeVisible();
    await expect(form.consent('kvkk')).toHaveAttribute('aria-checked', 'true');
  },
  stored: (state) =>
    state.records.filter((registered) => registered.fastRecordId === QUICK_RECORD).length,
};

const COATING_READINGS = 5;

const coating: SaveFlow = {
  name: 'coating',
  endpoint: 'saveCoating',
  queued: { staysOnScreen: false, hubRow: () => 'coating' },
  async reachAndFill(page, _state, { again = false } = {}) {
    await openSection(page, 'coating', '/?gauge-simulator');
    const gauge = new CoatingPage(page);
    await gauge.expectShown();
    if (again) {
      // Readings not saved before the sign-out are offered back, and come back.
      const dialog = new DialogPage(page);
      await dialog.expectShown({ title: 'Kaydedilmemiş ölçümler' });
      await dialog.press(1);
      await expect(gauge.count('ceiling')).toHaveText(`${COATING_READINGS}/36`);
    }
    await gauge.connectFirstGauge();
    if (again) return;
    await gauge.selectPart('ceiling');
    await gauge.clear.click();
    await gauge.measure(COATING_READINGS);
    await expect(gauge.count('ceiling')).toHaveText(`${COATING_READINGS}/36`);
  },
  lookups: [],
  saveButton: (page) => new CoatingPage(page).save,
  confirm: confirmedBy('Boya kalınlık ölçümleri kaydedildi.'),
  async expectKept(page) {
    const gauge = new CoatingPage(page);
    await expect(gauge.count('ceiling')).toHaveText(`${COATING_READINGS}/36`);
    await expect(gauge.count('cowling')).toHaveText('4/24');
  },
  stored: (state) =>
    record(state, ONGOING).coating.ceiling?.split(',').length === COATING_READINGS ? 1 : 0,
};

/** The registered record waiting for its appraisal, with an odometer-reading request. */
const REGISTERED = 1003;

async function openPreview(page: Page): Promise<PdfPage> {
  await signIn(page);
  await new MainMenuPage(page).openMenuItem('registered-waiting-list');
  const list = new WaitingListPage(page, 'registered');
  await list.expectShown();
  await list.openRecord(REGISTERED);
  const preview = new PdfPage(page);
  await expect(preview.field('plate')).toHaveText('35 TR 789');
  return preview;
}

const previewKept = async (page: Page) => {
  const preview = new PdfPage(page);
  await expect(preview.field('plate')).toHaveText('35 TR 789');
  await expect(preview.start).toBeEnabled();
  await expect(preview.kmRequest).toBeEnabled();
};

const kilometreCancel: SaveFlow = {
  name: 'kilometre cancel',
  endpoint: 'kilometerCancel',
  reachAndFill: async (page) => void (await openPreview(page)),
  lookups: [],
  saveButton: (page) => new PdfPage(page).kmRequest,
  confirm: confirmedBy('Kadran okuma kapatma talebiniz alındı.'),
  expectKept: previewKept,
  stored: (state) => (record(state, REGISTERED).kmCheckState ? 0 : 1),
};

const start: SaveFlow = {
  name: 'start',
  endpoint: 'startExpertise',
  reachAndFill: async (page) => void (await openPreview(page)),
  lookups: [],
  saveButton: (page) => new PdfPage(page).start,
  confirm: async (page) => {
    await confirmedBy('Ekspertiz başlatıldı.')(page);
    await new MainMenuPage(page).expectShown();
  },
  expectKept: previewKept,
  stored: (state) => (record(state, REGISTERED).stage === 'ongoing' ? 1 : 0),
};

export const SAVE_FLOWS: SaveFlow[] = [
  quickRegistration,
  registration,
  operationForm,
  images,
  mechanicalTest(
    'burn-test',
    'burnTestSave',
    'burnTestInfo',
    'Conta yanık testi kaydedildi.',
    (state) => record(state, ONGOING).burnTestResult,
  ),
  mechanicalTest(
    'engine-test',
    'engineTestSave',
    'engineTestInfo',
    'Motor aşınma testi kaydedildi.',
    (state) => record(state, ONGOING).engineTestResult,
    'engineTestOptions',
  ),
  carProblems,
  finishing,
  coating,
  kilometreCancel,
  start,
];
