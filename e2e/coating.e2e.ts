// Paint-thickness measurement in the browser with the simulated gauge: linking it through the
// chooser, measuring the roof and the bonnet, keeping readings over a link drop and a reload,
// and saving all twelve parts.
import { expect, test } from './fixtures';
import { AppPage } from './pages/AppPage';
import { CoatingPage } from './pages/CoatingPage';
import { DialogPage } from './pages/DialogPage';
import { ExpertisePage } from './pages/ExpertisePage';
import { LoginPage } from './pages/LoginPage';
import { openCoating, ONGOING } from './support/coatingScreen';

// Both flows end on the steps hub after a successful save; the hub is checked by its own
// tests, and every state of the coating screen is checked here on the way.
test.use({ accessibilityAtEnd: false });

const PART_FIELDS = [
  'ceiling',
  'cowling',
  'left_front_fender',
  'left_front_door',
  'left_rear_door',
  'left_rear_fender',
  'top_trunk',
  'bottom_trunk',
  'right_rear_fender',
  'right_rear_door',
  'right_front_door',
  'right_front_fender',
];

test('links the gauge, fills the roof, half-measures the bonnet and saves every part', async ({
  page,
  sandbox,
}) => {
  const coating = await openCoating(page);
  await expect(coating.byTestId('coating-plate')).toHaveText('34 VLT 001');
  await coating.expectAccessible('coating screen');
  // The hub's read-ahead checked the appraisal's last gauge already; this screen checks it anew.
  const checkedBefore = sandbox.requests('controlCoatingDevice').length;
  await coating.connectFirstGauge();
  expect(
    sandbox
      .requests('controlCoatingDevice')
      .slice(checkedBefore)
      .map((r) => r.fields),
  ).toEqual([{ device_id: '220' }]);
  // The readings the server holds for this appraisal are back in their parts.
  await expect(coating.count('cowling')).toHaveText('4/24');
  await expect(coating.count('left-front-fender')).toHaveText('2/16');
  await coating.expectAccessible('coating part list');

  await coating.selectPart('ceiling');
  await coating.measure(37);
  await expect(coating.count('ceiling')).toHaveText('36/36');
  await coating.diagram('ceiling').scrollIntoViewIfNeeded();
  await coating.screenshot('roof-36-spots');

  await coating.selectPart('cowling');
  await coating.clear.click();
  await expect(coating.count('cowling')).toHaveText('0/24');
  await coating.measure(12, { tenths: 2408, substrateCode: 1 });
  await expect(coating.count('cowling')).toHaveText('12/24');
  await expect(coating.byTestId('coating-part-cowling-class')).toHaveText('Boyalı');
  await coating.diagram('cowling').scrollIntoViewIfNeeded();
  await coating.screenshot('bonnet-half-measured');

  await coating.save.click();
  await new DialogPage(page).expectShown({ message: 'Boya kalınlık ölçümleri kaydedildi.' });
  await new DialogPage(page).press(0);
  await new ExpertisePage(page).expectShown();

  const [saved] = sandbox.requests('saveCoating');
  expect(Object.keys(saved!.fields)).toEqual(['car_customer_id', 'device_id', ...PART_FIELDS]);
  const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
  expect(record.coating.ceiling!.split(',')).toHaveLength(36);
  expect(record.coating.cowling).toBe(Array(12).fill('240.8_FE').join(','));
  expect(record.coating.left_front_fender).toBe('98.0_AL,102.3_AL');
});

test('a link drop and a reload lose no reading', async ({ page, sandbox }) => {
  const coating = await openCoating(page);
  await coating.connectFirstGauge();
  await coating.bluetooth.click();
  await expect(coating.gauge(0)).toBeVisible();
  await coating.expectAccessible('gauge chooser');
  await coating.byTestId('coating-chooser-backdrop').click({ position: { x: 5, y: 5 } });
  await coating.selectPart('top-trunk');
  await coating.measureButton.click();
  await coating.measure(4);
  await expect(coating.count('top-trunk')).toHaveText('5/16');
  await coating.diagram('top-trunk').scrollIntoViewIfNeeded();
  await coating.screenshot('boot-lid-turned');

  await coating.dropLink();
  await expect(coating.notice).toContainText('bağlantısı koptu');
  await expect(coating.count('top-trunk')).toHaveText('5/16');
  await expect(coating.save).toBeDisabled();
  await coating.expectAccessible('coating link dropped');
  await coating.measure(1);
  await expect(coating.count('top-trunk')).toHaveText('5/16');

  // The app is reloaded before saving: the readings are offered back.
  await page.reload();
  await new AppPage(page).waitForApp();
  await new LoginPage(page).signInAsDemo();
  const again = await openCoating(page, { signIn: false });
  const dialog = new DialogPage(page);
  await dialog.expectShown({ title: 'Kaydedilmemiş ölçümler' });
  await dialog.expectAccessible('unsaved readings offered back');
  await page.getByText('GERİ YÜKLE').click();
  await again.connectFirstGauge();
  await expect(again.count('top-trunk')).toHaveText('5/16');
  await expect(again.count('cowling')).toHaveText('4/24');
  await again.save.click();
  await dialog.expectShown({ message: 'Boya kalınlık ölçümleri kaydedildi.' });
  expect(sandbox.requests('saveCoating')[0]?.fields.top_trunk?.split(',')).toHaveLength(5);
  await again.finalScreenshot();
});

test('a save answered after the appraiser went back and came again closes nothing and loses nothing', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  const coating = await openCoating(page);
  await coating.connectFirstGauge();
  await coating.selectPart('ceiling');
  await coating.measure(2);
  await expect(coating.count('ceiling')).toHaveText('2/36');
  // The server is slow to answer this save; the appraiser goes back meanwhile.
  sandbox.addFault({ endpoint: 'saveCoating', kind: 'delay', delayMs: 9000 });
  await coating.save.click();
  await coating.back.click();
  const hub = new ExpertisePage(page);
  await hub.expectShown();
  await hub.openSection('coating');
  const again = new CoatingPage(page);
  await again.expectShown();
  const dialog = new DialogPage(page);
  await dialog.expectShown({ title: 'Kaydedilmemiş ölçümler' });
  await page.getByText('GERİ YÜKLE').click();
  await again.connectFirstGauge();
  await again.selectPart('top-trunk');
  await again.measure(3);
  await expect(again.count('top-trunk')).toHaveText('3/16');

  // The first save's answer comes now; it holds none of the boot lid's readings.
  await expect(dialog.message).toHaveText('Boya kalınlık ölçümleri kaydedildi.', {
    timeout: 15_000,
  });
  await dialog.press(0);
  await expect(again.count('top-trunk')).toHaveText('3/16');
  await expect(again.count('ceiling')).toHaveText('2/36');
  await again.save.click();
  await dialog.expectShown({ message: 'Boya kalınlık ölçümleri kaydedildi.' });
  await dialog.press(0);
  await hub.expectShown();
  const saves = sandbox.requests('saveCoating');
  expect(saves).toHaveLength(2);
  expect(saves[1]?.fields.top_trunk?.split(',')).toHaveLength(3);
  expect(saves[1]?.fields.ceiling?.split(',')).toHaveLength(2);
});

test.describe('the recorded readings not answered yet', () => {
  /** Links the gauge and measures three spots of the fender, which holds two recorded ones. */
  async function measureWhileHeld(coating: CoatingPage) {
    await coating.connectFirstGauge();
    await coating.selectPart('left-front-fender');
    await coating.measure(3);
    await expect(coating.count('left-front-fender')).toHaveText('3/16');
  }

  /** Every way of asking for the save: the button, Enter on it, two clicks in one task. */
  async function pressEveryPath(coating: CoatingPage) {
    await coating.save.click({ force: true });
    await coating.save.focus();
    await coating.page.keyboard.press('Enter');
    await coating.save.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
  }

  test('late: held while they load, the parts say so, and they come back before the save', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    // The steps screen's request is the one answered late.
    sandbox.addFault({ endpoint: 'coatingInfo', kind: 'delay', delayMs: 25_000 });
    const coating = await openCoating(page);
    await measureWhileHeld(coating);
    await expect(coating.recorded('cowling')).toHaveText('Kayıtlı ölçümler yükleniyor…');
    await expect(coating.carPart('cowling')).toHaveAttribute(
      'aria-label',
      'Kaput, ölçülmedi, kayıtlı ölçümler yükleniyor',
    );
    await expect(coating.saveReason).toHaveText('Kayıtlı ölçümler yükleniyor…');
    await expect(coating.saveRetry).toBeHidden();
    await coating.expectAccessible('coating recorded readings loading');
    await coating.screenshot('recorded readings loading');
    await pressEveryPath(coating);
    await expect(new DialogPage(page).dialog).toBeHidden();
    expect(sandbox.requests('saveCoating')).toHaveLength(0);

    // The answer comes: the bonnet's recorded readings are back, the fender keeps this visit's.
    await expect(coating.saveReason).toBeHidden({ timeout: 40_000 });
    await expect(coating.count('cowling')).toHaveText('4/24');
    await expect(coating.recorded('cowling')).toBeHidden();
    await coating.save.click();
    await new DialogPage(page).expectShown({ message: 'Boya kalınlık ölçümleri kaydedildi.' });
    const [saved] = sandbox.requests('saveCoating');
    expect(saved?.fields.cowling).toBe('124.5_FE,131.0_FE,118.2_FE,240.8_FE');
    expect(saved?.fields.left_front_fender?.split(',')).toHaveLength(3);
  });

  test('failed (HTTP 500): held with "TEKRAR DENE", nothing erased, the retry lifts it', async ({
    page,
    sandbox,
  }) => {
    sandbox.addFault({ endpoint: 'coatingInfo', kind: 'http500' });
    // The steps screen reports the failure; the coating screen says it again where it matters.
    const dialog = new DialogPage(page);
    const coating = await openCoating(page, {
      beforeSection: async () => {
        await expect(dialog.dialog).toBeVisible();
        await dialog.press(0);
      },
    });
    await measureWhileHeld(coating);
    await expect(coating.recorded('cowling')).toHaveText('Kayıtlı ölçümler yüklenemedi');
    await expect(coating.saveReason).toContainText('Kayıtlı ölçümler yüklenemedi.');
    await expect(coating.saveRetry).toHaveText('TEKRAR DENE');
    await pressEveryPath(coating);
    await expect(dialog.dialog).toBeHidden();
    expect(sandbox.requests('saveCoating')).toHaveLength(0);

    await coating.saveRetry.click();
    await expect(coating.saveReason).toBeHidden();
    await expect(coating.count('cowling')).toHaveText('4/24');
    await coating.save.click();
    await dialog.expectShown({ message: 'Boya kalınlık ölçümleri kaydedildi.' });
    const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
    expect(record.coating.cowling).toBe('124.5_FE,131.0_FE,118.2_FE,240.8_FE');
    expect(sandbox.requests('saveCoating')).toHaveLength(1);
  });
});
