// A whole appraisal carried out without a connection: the hub is opened online (and read
// ahead), the connection goes, every step is saved on the device, the app is restarted with
// the server out of reach and the appraiser carries on offline (every save still on screen,
// one more made), and once the connection is back the app signs in by itself, each save
// reaches the server exactly once, in order, and the appraisal can be finished.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../sandbox/demoAccounts';

import { expect, test } from './fixtures';
import { CarProblemPage } from './pages/CarProblemPage';
import { CoatingPage } from './pages/CoatingPage';
import { DialogPage } from './pages/DialogPage';
import { ExpertiseListPage } from './pages/ExpertiseListPage';
import type { ExpertisePage } from './pages/ExpertisePage';
import { ImagePage } from './pages/ImagePage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { MechanicalTestPage } from './pages/MechanicalTestPage';
import { OperationFormPage } from './pages/OperationFormPage';
import { OfflineResumePage } from './pages/OfflineResumePage';
import { OutboxPage } from './pages/OutboxPage';
import { QrPage } from './pages/QrPage';
import { SplashPage } from './pages/SplashPage';
import { pictureFiles } from './support/pictures';

/** Holds the gauge last used (220), which the read-ahead keeps for measuring offline. */
const EARLIER = 1001;
/** Every step saved already, with both tests: it can be finished. */
const APPRAISAL = 1002;
const NOTES = 'Çevrimdışı: motor kontrol edildi';
/** The change made after the restart, offline mode only. */
const LATER_NOTES = 'Yeniden başlatıldıktan sonra: yağ değişecek';
const SAVES = [
  'saveExpertiseOperationDetail',
  'saveImages',
  'saveCoating',
  'burnTestSave',
  'engineTestSave',
  'carProblemRecordsUpdate',
];

const openHub = (page: Page, id: number): Promise<ExpertisePage> =>
  new ExpertiseListPage(page).openHub(id);

/** The info dialog a save answered from the device shows; closing it. */
async function expectQueued(page: Page): Promise<void> {
  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: 'Gönderilmeyi bekliyor' });
  await dialog.press();
}

test('a whole appraisal saved offline, carried on offline after a restart, reaches the server once, in order', async ({
  page,
  context,
  sandbox,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  // Requests the browser cannot send while offline, and pictures it cannot load.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  const login = new LoginPage(page);
  await login.open('/?gauge-simulator');
  await login.signInAsDemo();
  const menu = new MainMenuPage(page);
  await menu.expectShown();
  let hub = await openHub(page, EARLIER);
  await expect(hub.readAhead).toHaveText('Çevrimdışı kullanıma hazır');
  await hub.back.click();
  const list = new ExpertiseListPage(page);
  await list.expectShown();
  await list.openStages(APPRAISAL);
  await hub.expectShown();
  await expect(hub.readAhead).toHaveText('Çevrimdışı kullanıma hazır');
  const record = () => sandbox.state().records.find((candidate) => candidate.id === APPRAISAL)!;
  const engine = record().operations.find((operation) => operation.template === 'engine')!;
  const imagesBefore = record().images.length;
  sandbox.clearRequests();

  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toContainText('Çevrimdışı');

  await hub.step(engine.id).click();
  const form = new OperationFormPage(page);
  await form.expectShown();
  await form.control('number-204').fill('73');
  await form.notes.fill(NOTES);
  await form.save.click();
  await expectQueued(page);
  await hub.expectShown();
  await expect(hub.waiting(engine.id)).toBeVisible();

  await hub.openSection('image');
  const photos = new ImagePage(page);
  await photos.pickFiles(pictureFiles(2));
  await expect(photos.pickedPhotos).toHaveCount(2);
  await photos.save.click();
  await expectQueued(page);
  await expect(photos.pickedPhotos).toHaveCount(0);
  // The waiting upload is on the photo screen, from the device's copy, so it is not picked again.
  await expect(photos.queuedPhotos).toHaveCount(2);
  await expect(photos.queuedStatuses).toHaveText([
    'Gönderilmeyi bekliyor',
    'Gönderilmeyi bekliyor',
  ]);
  for (const picture of await photos.queuedPhotos.locator('img').all()) {
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
      0,
    );
  }
  await photos.back.click();
  await expect(hub.waiting('image')).toBeVisible();

  await hub.openSection('coating');
  const gauge = new CoatingPage(page);
  await gauge.expectShown();
  await gauge.connectFirstGauge();
  await gauge.selectPart('ceiling');
  await gauge.measure(5);
  await expect(gauge.count('ceiling')).toHaveText('5/36');
  await gauge.save.click();
  await expectQueued(page);
  await expect(hub.waiting('coating')).toBeVisible();

  for (const [section, serial] of [
    ['burn-test', 'CEV-BURN'],
    ['engine-test', 'CEV-ENGINE'],
  ] as const) {
    await hub.openSection(section);
    const test = new MechanicalTestPage(page, section);
    await test.expectShown();
    await test.choose(1);
    await test.serial.fill(serial);
    await test.save.click();
    await expectQueued(page);
    await expect(hub.waiting(section)).toBeVisible();
  }

  await hub.openSection('car-problem');
  const problems = new CarProblemPage(page);
  await problems.expectShown();
  for (const id of [7, 3]) await problems.problem(id).click();
  await problems.save.click();
  await expectQueued(page);
  await expect(hub.waiting('car-problem')).toBeVisible();

  await expect(hub.finish).toHaveAttribute('aria-disabled', 'true');
  await expect(hub.finishReason).toHaveText(
    '6 kayıt gönderilmeyi bekliyor. Ekspertizi bitirmeden önce gönderilmeli.',
  );
  await hub.screenshot('offline-hub');
  expect(sandbox.requests().filter((request) => SAVES.includes(request.path.slice(5)))).toEqual([]);

  // A restart with the server still out of reach (the page itself must load: the bundle is on
  // the phone, in the browser it comes from the server).
  await page.route('**/app/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  // Signing in needs the server: the app waits at the start, with what the device holds.
  const splash = new SplashPage(page);
  await expect(splash.failureReason).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toContainText(
    'Cihazda gönderilmeyi bekleyen 6 kayıt var; giriş yapınca gönderilecek.',
  );
  await splash.screenshot('restarted-offline');
  const kept = await page.evaluate(() => {
    const outbox = JSON.parse(localStorage.getItem('OUTBOX') ?? '{}') as {
      entries?: { save: { operation: string } }[];
    };
    return outbox.entries?.map((entry) => entry.save.operation);
  });
  expect(kept).toEqual(SAVES);
  expect(sandbox.requests()).toEqual([]);

  // The appraiser carries on offline: a wrong password lets nobody in, the right one does.
  const resume = new OfflineResumePage(page);
  await resume.carryOn('yanlis-sifre');
  await expect(resume.mismatch).toHaveText('Şifre son girişle eşleşmiyor.');
  await resume.password.fill(DEMO_ACCOUNT.password);
  await resume.confirm.click();
  await menu.expectShown();
  await expect(page.getByTestId('offline-banner')).toContainText(
    'Çevrimdışı çalışılıyor: kayıtlar bağlantı gelip giriş yeniden yapılınca gönderilecek.',
  );
  await expect(menu.byTestId('main-outbox')).toHaveText('GÖNDERİLECEKLER (6)');
  // A screen the device cannot serve says so at once.
  await menu.openMenuItem('finished-list');
  await expect(page.getByText(/^Bağlantı yok: çevrimdışı çalışılıyor/)).toBeVisible();
  await menu.back.click();

  hub = await openHub(page, APPRAISAL);
  await expect(hub.waiting(engine.id)).toBeVisible();
  for (const section of ['image', 'coating', 'burn-test', 'engine-test', 'car-problem'] as const)
    await expect(hub.waiting(section)).toBeVisible();
  await hub.step(engine.id).click();
  await form.expectShown();
  await expect(form.control('number-204')).toHaveValue('73');
  await expect(form.notes).toHaveValue(NOTES);
  await form.notes.fill(LATER_NOTES);
  await form.save.click();
  await expectQueued(page);
  await hub.expectShown();
  for (const [section, serial] of [
    ['burn-test', 'CEV-BURN'],
    ['engine-test', 'CEV-ENGINE'],
  ] as const) {
    await hub.openSection(section);
    const test = new MechanicalTestPage(page, section);
    await expect(test.serial).toHaveValue(serial);
    await test.back.click();
  }
  await hub.openSection('car-problem');
  for (const id of [7, 3]) await expect(problems.tick(id)).toBeVisible();
  await problems.back.click();
  await hub.openSection('coating');
  await gauge.connectFirstGauge();
  await expect(gauge.count('ceiling')).toHaveText('5/36');
  await gauge.back.click();
  await hub.expectShown();
  await hub.screenshot('carried-on-offline');
  expect(sandbox.requests()).toEqual([]);

  // The connection is back: the app signs in by itself and the queue goes out.
  await page.unroute('**/app/**');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => sandbox.requests('login').length, { timeout: 20_000 }).toBe(1);
  await expect(page.getByText(/^Çevrimdışı çalışılıyor/)).toHaveCount(0);
  await hub.back.click();
  await list.back.click();
  await menu.expectShown();
  await expect(menu.byTestId('main-outbox')).toHaveText('GÖNDERİLECEKLER', { timeout: 20_000 });

  const sent = sandbox.requests().filter((request) => SAVES.includes(request.path.slice(5)));
  expect(sent.map((request) => request.path.slice(5))).toEqual(SAVES);
  const stored = record();
  expect(engine.notes).toBe(LATER_NOTES);
  expect(String(engine.values[204])).toBe('73');
  expect(stored.images).toHaveLength(imagesBefore + 2);
  expect(stored.coating.ceiling?.split(',')).toHaveLength(5);
  expect(stored.burnTestResult?.product_serie_number).toBe('CEV-BURN');
  expect(stored.engineTestResult?.product_serie_number).toBe('CEV-ENGINE');
  expect(stored.problems.map(Number)).toEqual([7, 3]);

  await menu.byTestId('main-outbox').click();
  const outbox = new OutboxPage(page);
  await outbox.expectShown();
  await expect(outbox.empty).toBeVisible();
  await outbox.back.click();

  hub = await openHub(page, APPRAISAL);
  await expect(hub.finishReason).toHaveCount(0);
  await hub.finish.click();
  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: 'Ekspertiz tamamlandı. Raporlar hazırlandı.' });
  await dialog.press();
  expect(record().stage).toBe('finished');
});

const NO_CONNECTION = 'Bağlantı yok: bu işlem için internet bağlantısı gerekli.';

test('without a connection, a registration and finishing say so at once and keep what was entered', async ({
  page,
  context,
  sandbox,
  consoleErrors,
}) => {
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  const menu = new MainMenuPage(page);
  await menu.expectShown();
  const hub = await openHub(page, APPRAISAL);
  await expect(hub.readAhead).toHaveText('Çevrimdışı kullanıma hazır');
  await expect(hub.finishReason).toHaveCount(0);

  await context.setOffline(true);
  await hub.finish.click();
  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: NO_CONNECTION });
  await dialog.press();
  await hub.expectShown();
  await hub.back.click();
  await new ExpertiseListPage(page).back.click();
  await menu.expectShown();
  await context.setOffline(false);

  await menu.openMenuItem('qr');
  const qr = new QrPage(page);
  await qr.expectShown();
  await qr.choosePackage();
  await qr.typeDocument({ serial: 'AB123456', identity: '12345678901', plate: '34ABC12' });
  await context.setOffline(true);
  await qr.save.click();
  await dialog.expectShown({ message: NO_CONNECTION });
  await dialog.press();
  await expect(qr.serial).toHaveValue('AB123456');
  await expect(qr.plate).toHaveValue('34ABC12');
  expect(sandbox.requests('finishExpertise')).toEqual([]);
  expect(sandbox.requests('saveQR')).toEqual([]);
  await qr.finalScreenshot();
});
