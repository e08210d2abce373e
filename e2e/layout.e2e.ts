// Every screen laid out in a phone's, a portrait tablet's, a laptop's and a desktop's window,
// loaded at that size with the screen as large as the window: nothing runs off the window or
// out of reach (the layout check), the documents, photos and coating drawing keep to the
// screen's column, and no chosen value or price minimum is cut. A screenshot of each screen is
// kept under e2e/artifacts/screens/layout/.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../sandbox/demoAccounts';
import { storeImage } from '../sandbox/state';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/AppPage';
import { CarProblemPage } from './pages/CarProblemPage';
import { CoatingPage } from './pages/CoatingPage';
import { DialogPage } from './pages/DialogPage';
import { ExpertiseListPage } from './pages/ExpertiseListPage';
import { ExpertisePage, type ExpertiseSection } from './pages/ExpertisePage';
import { FinishedListPage } from './pages/FinishedListPage';
import { ImagePage } from './pages/ImagePage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { MechanicalTestPage } from './pages/MechanicalTestPage';
import { OperationFormPage } from './pages/OperationFormPage';
import { PdfPage } from './pages/PdfPage';
import { QrPage } from './pages/QrPage';
import { TramerPage } from './pages/TramerPage';
import { VehicleRegistrationPage } from './pages/VehicleRegistrationPage';
import { WaitingListPage } from './pages/WaitingListPage';
import { pictureBytes } from './support/pictures';
import type { SandboxControl } from './support/sandboxControl';

/** Two phones, a portrait and a landscape tablet, a laptop and a wide desktop window. */
const WINDOWS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;

/** The widest column a screen gives its content (`layout.readableWidth`). */
const COLUMN = 560;
const ONGOING = 1001;
const REGISTERED = 1003;
const QUICK_RECORD = 501;

/** A finished appraisal of the demo data (with its reports). */
function finishedRecord(sandbox: SandboxControl): number {
  return sandbox.state().records.find((record) => record.stage === 'finished')!.id;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} has no box`);
  return found;
}

/** Whether the text drawn in `locator` is cut (an ellipsis, or lines clamped away). */
async function isCut(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (element) =>
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1,
  );
}

/**
 * The sides on which the focus ring of `locator`, reached by the keyboard, is cut off by a box
 * that clips (a list that scrolls only down clips sideways).
 */
async function ringCutSides(page: Page, locator: Locator): Promise<string[]> {
  await locator.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  return locator.evaluate((element) => {
    if (!element.matches(':focus-visible')) return ['not focused from the keyboard'];
    const style = getComputedStyle(element);
    const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const rect = element.getBoundingClientRect();
    const sides = new Set<string>();
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const clip = getComputedStyle(box);
      const bounds = box.getBoundingClientRect();
      if (clip.overflowX !== 'visible') {
        if (rect.left - reach < bounds.left - 0.5) sides.add('left');
        if (rect.right + reach > bounds.right + 0.5) sides.add('right');
      }
    }
    return [...sides];
  });
}

/** Checks the screen's layout and keeps its screenshot, named after the screen. */
async function expectLaidOut(app: AppPage, name: string) {
  await app.expectLaidOut(name);
  await app.screenshot(name);
}

async function signIn(page: Page, path = '/') {
  const login = new LoginPage(page);
  await login.open(path);
  await login.expectShown();
  await login.expectLaidOut('login');
  await login.signInAsDemo();
  const menu = new MainMenuPage(page);
  await menu.expectShown();
  return menu;
}

async function openHub(page: Page, path = '/') {
  await signIn(page, path);
  return new ExpertiseListPage(page).openHub(ONGOING);
}

for (const window of WINDOWS) {
  // Short titles: the screenshots are named after them ("820-1180-photos-vehicle-photos.png").
  test.describe(`${window.width}×${window.height}`, () => {
    const size = { width: window.width, height: window.height };
    test.use({ viewport: size, screen: size });
    const column = Math.min(window.width, COLUMN);

    test('lists', async ({ page, sandbox }) => {
      const finishedId = finishedRecord(sandbox);
      const login = new LoginPage(page);
      await login.open();
      await login.expectShown();
      await expectLaidOut(login, 'login');
      const menu = await signIn(page);
      await expectLaidOut(menu, 'main menu');

      const ongoing = new ExpertiseListPage(page);
      await ongoing.open();
      await expect(ongoing.row(ONGOING)).toBeVisible();
      await expectLaidOut(ongoing, 'ongoing appraisals');
      await ongoing.back.click();

      const finished = new FinishedListPage(page);
      await finished.open();
      await expect(finished.row(finishedId)).toBeVisible();
      await expectLaidOut(finished, 'finished appraisals');
      await finished.back.click();

      for (const kind of ['qr', 'registered'] as const) {
        await menu.openMenuItem(kind === 'qr' ? 'qr-waiting-list' : 'registered-waiting-list');
        const waiting = new WaitingListPage(page, kind);
        await waiting.expectShown();
        await expect(waiting.rows.first()).toBeVisible();
        await expectLaidOut(waiting, `${kind} waiting list`);
        await waiting.back.click();
      }
    });

    test('documents', async ({ page, sandbox }) => {
      const menu = await signIn(page);
      await menu.openMenuItem('registered-waiting-list');
      const waiting = new WaitingListPage(page, 'registered');
      await waiting.openRecord(REGISTERED);
      const preview = new PdfPage(page);
      await preview.expectDocumentShown();
      // The document spans the screen's column and its margins, no more.
      const document = await box(preview.documentArea());
      expect(document.x).toBeGreaterThanOrEqual(0);
      expect(document.x + document.width).toBeLessThanOrEqual(window.width);
      expect(document.width).toBeGreaterThanOrEqual(column);
      expect(document.width).toBeLessThanOrEqual(column + 32);
      await expectLaidOut(preview, 'record preview');
      await preview.back.click();
      await waiting.back.click();

      const finished = new FinishedListPage(page);
      await finished.open();
      await finished.report(finishedRecord(sandbox), 0).click();
      const viewer = new PdfPage(page);
      await viewer.expectDocumentShown('viewer');
      // A report alone takes the whole window.
      const frame = await box(viewer.documentArea('viewer'));
      expect(frame.x).toBeCloseTo(0, 0);
      expect(frame.width).toBeCloseTo(window.width, 0);
      await expectLaidOut(viewer, 'report viewer');
    });

    test('photos', async ({ page, sandbox }) => {
      const state = sandbox.state();
      const record = state.records.find((candidate) => candidate.id === ONGOING)!;
      const stored = [0, 1].map((index) =>
        storeImage(state, record, {
          filename: `arac-${index + 1}.png`,
          mimetype: 'image/png',
          bytes: pictureBytes(index),
        }),
      );
      const hub = await openHub(page);
      await expectLaidOut(hub, 'steps hub');
      await hub.openSection('image');
      const photos = new ImagePage(page);
      await expect(photos.storedImages).toHaveCount(record.images.length);

      for (const image of stored) {
        const photo = await box(photos.stored(image.id));
        const mark = await box(photos.removeMark(image.id));
        // The box is the column less its margins, and the mark sits inside its top-right corner.
        expect(photo.width).toBeCloseTo(column - 24, 0);
        expect(photo.x + photo.width).toBeLessThanOrEqual(window.width);
        expect(mark.x).toBeGreaterThanOrEqual(photo.x);
        expect(mark.x + mark.width).toBeLessThanOrEqual(photo.x + photo.width);
        expect(mark.y).toBeGreaterThanOrEqual(photo.y);
      }
      await expectLaidOut(photos, 'vehicle photos');

      const first = stored[0]!;
      await photos.removeMark(first.id).click();
      const dialog = new DialogPage(page);
      await dialog.expectShown({ message: 'Bu görseli silmek istediğinize emin misiniz?' });
      await dialog.press(1);
      await expect(photos.stored(first.id)).toHaveCount(0);
    });

    test('appraisal steps', async ({ page, sandbox }) => {
      const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
      const hub = await openHub(page);
      const reopen = async (section: ExpertiseSection) => {
        await hub.back.click();
        await hub.expectShown();
        await hub.openSection(section);
      };

      await hub.openSection('burn-test');
      const burn = new MechanicalTestPage(page, 'burn-test');
      await burn.expectShown();
      // The chosen result is shown whole beside its label ("TEMİZ (Kaçak Yok)" at the least).
      await burn.choose(0);
      await expect(burn.result).toContainText('TEMİZ (Kaçak Yok)');
      expect(await isCut(burn.result.getByText('TEMİZ (Kaçak Yok)'))).toBe(false);
      await expectLaidOut(burn, 'burn test');

      await reopen('engine-test');
      const engine = new MechanicalTestPage(page, 'engine-test');
      await engine.expectShown();
      await expectLaidOut(engine, 'engine test');

      await reopen('car-problem');
      const problems = new CarProblemPage(page);
      await expect(problems.save).toBeVisible();
      await expectLaidOut(problems, 'car problems');

      await reopen('tramer');
      const tramer = new TramerPage(page);
      await expect(tramer.row(0)).toBeVisible();
      await expectLaidOut(tramer, 'damage records');

      await hub.back.click();
      await hub.expectShown();
      await hub.step(record.operations[0]!.id).click();
      const form = new OperationFormPage(page);
      await form.expectShown();
      await expect(form.save).toBeVisible();
      await expectLaidOut(form, 'operation form');
    });

    test('coating', async ({ page }) => {
      const hub = await openHub(page, '/?gauge-simulator');
      await hub.openSection('coating');
      const coating = new CoatingPage(page);
      await coating.expectShown();
      await expect(page.getByRole('main', { name: 'Boya kalınlık ölçümü' })).toBeVisible();
      await coating.connectFirstGauge();
      await coating.selectInCar('cowling');
      await coating.measure(5);
      await expect(coating.count('cowling')).toHaveText(/^\d+\/24$/);

      // From 820 px the whole car and the part being measured stand in two panes: each control
      // keeps to its pane, as it keeps to the column on a narrower window.
      const panes = window.width >= 820;
      const carRoom = panes ? (await box(coating.carPane)).width : column;
      const partRoom = panes ? (await box(coating.partPane)).width : column;
      for (const control of [coating.measureButton, coating.car]) {
        expect((await box(control)).width).toBeLessThanOrEqual(carRoom);
      }
      // The actions stand at the foot of the part's pane.
      for (const control of [coating.heading('cowling'), coating.save, coating.clear]) {
        expect((await box(control)).width).toBeLessThanOrEqual(partRoom);
      }
      // The bonnet's drawing is as high as the width it is drawn for: its room less the
      // panel's margins, and half the window's height at most.
      const drawing = await box(coating.diagram('cowling'));
      expect(drawing.height).toBeCloseTo(Math.min(partRoom - 64, window.height / 2), 0);
      // The whole ring of a control that spans the list shows when the keyboard reaches it.
      for (const control of [
        coating.bluetooth,
        ...(panes ? [] : [coating.heading('ceiling')]),
        coating.heading('cowling'),
      ]) {
        expect(await ringCutSides(page, control)).toEqual([]);
      }
      await coating.diagram('cowling').scrollIntoViewIfNeeded();
      await expectLaidOut(coating, 'coating bonnet selected');
    });

    test('quick registration', async ({ page }) => {
      const menu = await signIn(page);
      await menu.openMenuItem('qr');
      const qr = new QrPage(page);
      await expect(qr.serial).toBeVisible();
      await qr.choose('customer-type');
      await qr.choose('vehicle-type');
      await qr.choose('package-type');
      // The second package of the first type offers both tests.
      await qr.choose('package', 1);
      await qr.burnTest.click();
      await qr.engineTest.click();
      for (const [price, minimum] of [
        [qr.burnPrice, 'Minimum 250₺'],
        [qr.enginePrice, 'Minimum 400₺'],
      ] as const) {
        const line = qr.byTestId(`${await price.getAttribute('data-testid')}-minimum`);
        await expect(line).toHaveText(minimum);
        expect(await isCut(line)).toBe(false);
        await expect(price).toHaveAccessibleName(new RegExp(`\\(${minimum}\\)$`));
      }
      await qr.burnPrice.scrollIntoViewIfNeeded();
      await expectLaidOut(qr, 'quick registration');
    });

    test('registration form', async ({ page }) => {
      const menu = await signIn(page);
      await menu.openMenuItem('qr-waiting-list');
      const waiting = new WaitingListPage(page, 'qr');
      await waiting.openRecord(QUICK_RECORD);
      const form = new VehicleRegistrationPage(page);
      await form.expectShown();
      await expect(form.form).toBeVisible();
      await expectLaidOut(form, 'registration form');
    });
  });
}

test.describe('resized', () => {
  const tablet = { width: 820, height: 1180 };
  test.use({ viewport: tablet, screen: tablet });

  test('a resized window lays the photos out again', async ({ page, sandbox }) => {
    const state = sandbox.state();
    const record = state.records.find((candidate) => candidate.id === ONGOING)!;
    const image = storeImage(state, record, {
      filename: 'arac-1.png',
      mimetype: 'image/png',
      bytes: pictureBytes(0),
    });
    const hub = await openHub(page);
    await hub.openSection('image');
    const photos = new ImagePage(page);
    await expect(photos.stored(image.id)).toBeVisible();
    expect((await box(photos.stored(image.id))).width).toBeCloseTo(COLUMN - 24, 0);

    // A split screen on the tablet: the phone's width, then the whole screen again.
    for (const width of [390, 820]) {
      await page.setViewportSize({ width, height: tablet.height });
      await expect
        .poll(async () => Math.round((await box(photos.stored(image.id))).width))
        .toBe(Math.min(width, COLUMN) - 24);
      await photos.expectLaidOut(`vehicle photos at ${width} px`);
    }
  });
});

// Long names, plates and titles from the server, on the narrowest phone: each wraps within
// the window, none pushes a control or a text out of it.
test.describe('long texts', () => {
  const phone = { width: 360, height: 740 };
  test.use({ viewport: phone, screen: phone });

  // A long Turkish word has no space to break at; the rest are long names the server may send.
  const WORD = 'MUVAFFAKİYETSİZLEŞTİRİCİLEŞTİRİVEREMEYEBİLECEKLERİMİZDENMİŞSİNİZCESİNE';
  const DEALER = `Merkez Ekspertiz ${WORD} Şube`;

  test('phone', async ({ page, sandbox }) => {
    const state = sandbox.state();
    state.dealers.find((dealer) => dealer.id === DEMO_ACCOUNT.dealerId)!.title = DEALER;
    for (const record of state.records) {
      record.model = `Mercedes-Benz GLE 450 4MATIC Coupé AMG ${WORD}`;
      record.car_owner_name = `Ayşe ${WORD}`;
      record.car_owner_mail = `${WORD.toLowerCase()}@ornek-alan-adi.com.tr`;
      record.car_customer_name = `Mehmet ${WORD}`;
      record.package_title = `KAPSAMLI PAKET ${WORD}`;
      for (const step of record.webSteps) step.title = `${step.title} ${WORD}`;
    }

    const login = new LoginPage(page);
    await login.open();
    await login.signIn({
      dealer: DEALER,
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
    });
    const menu = new MainMenuPage(page);
    await menu.expectShown();
    await expectLaidOut(menu, 'main menu');

    const ongoing = new ExpertiseListPage(page);
    await ongoing.open();
    await expect(ongoing.row(ONGOING)).toBeVisible();
    await expectLaidOut(ongoing, 'ongoing appraisals');
    await ongoing.openStages(ONGOING);
    const hub = new ExpertisePage(page);
    await hub.expectShown();
    // Every step's title stays within its bar, however many lines it takes.
    const bars = page.locator('[data-testid^="expertise-"][data-testid$="-step-box"]');
    await expect(bars.first()).toBeVisible();
    for (const bar of await bars.all()) expect(await isCut(bar)).toBe(false);
    await hub.webStep(0).scrollIntoViewIfNeeded();
    await expectLaidOut(hub, 'steps hub');
    await hub.openSection('coating');
    const coating = new CoatingPage(page);
    await coating.expectShown();
    await expectLaidOut(coating, 'coating');
    await coating.back.click();
    await hub.expectShown();
    await hub.back.click();
    await ongoing.back.click();

    await menu.openMenuItem('registered-waiting-list');
    const waiting = new WaitingListPage(page, 'registered');
    await expect(waiting.row(REGISTERED)).toBeVisible();
    await expectLaidOut(waiting, 'registered waiting list');
    await waiting.openRecord(REGISTERED);
    const preview = new PdfPage(page);
    await expect(preview.start).toBeVisible();
    await expectLaidOut(preview, 'record preview');
  });
});
