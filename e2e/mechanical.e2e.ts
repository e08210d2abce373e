// The mechanical steps of an appraisal, opened from its steps hub: the burn test, the engine
// wear test and the car problem report, each saved and shown again when reopened.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { CarProblemPage } from './pages/CarProblemPage';
import { DialogPage } from './pages/DialogPage';
import { ExpertiseListPage } from './pages/ExpertiseListPage';
import { ExpertisePage, type ExpertiseSection } from './pages/ExpertisePage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { MechanicalTestPage, type MechanicalTest } from './pages/MechanicalTestPage';

/** The ongoing appraisal with both tests offered, a burn test "4" and the problem "5". */
const APPRAISAL = 1001;

/** Signs in and returns a way to open a section of the appraisal's steps hub. */
async function viaHub(page: Page) {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  await new MainMenuPage(page).expectShown();
  const list = new ExpertiseListPage(page);
  await list.open();
  await list.openStages(APPRAISAL);
  const hub = new ExpertisePage(page);
  await hub.expectShown();
  // The returned function can be called again after each save, because it first waits for the hub
  // that closing the confirmation brings back. Sign-in and the walk through the list therefore
  // happen once per test.
  return async (section: ExpertiseSection) => {
    await hub.expectShown();
    await hub.openSection(section);
  };
}

/**
 * The test's name doubles as the hub section to open, so the same value picks both the route and
 * the page object. Call it only while the hub is showing or about to show, since `open` waits for
 * it.
 */
async function openTest(
  page: Page,
  open: (section: ExpertiseSection) => Promise<void>,
  name: MechanicalTest,
) {
  await open(name);
  const screen = new MechanicalTestPage(page, name);
  await screen.expectShown();
  return screen;
}

/** Presses "KAYDET", reads the server's confirmation and closes it (the hub is shown again). */
async function saveAndConfirm(page: Page, save: () => Promise<void>, message: string) {
  // The save comes in as a callback so that a click and the Enter key share the same check of the
  // confirmation. The dialog must be closed here, or the next `open` would not find the hub
  // usable.
  await save();
  const dialog = new DialogPage(page);
  await dialog.expectShown({ title: 'Bilgi', message });
  await dialog.press();
}

test.describe('tests', () => {
  test('burn test: result "4" and a serial saved, shown again', async ({ page, sandbox }) => {
    const record = sandbox.state().records.find((candidate) => candidate.id === APPRAISAL)!;
    // Clears the result the demo record starts with, before the app signs in and loads anything.
    // Without this the screen would open on the stored result rather than on its defaults.
    record.burnTestResult = null;
    const open = await viaHub(page);

    let burn = await openTest(page, open, 'burn-test');
    // With nothing stored, the burn test opens with a result already chosen, whereas the engine
    // test below opens on a prompt to choose one.
    await expect(burn.result).toContainText('TEMİZ (Kaçak Yok)');
    await expect(burn.serial).toHaveValue('');
    await burn.expectAccessible('burn test');
    await burn.result.click();
    await expect(burn.option(3)).toBeVisible();
    await burn.expectAccessible('burn test results');
    // Options are counted from 0 while the server's keys here start at 1: option 3 is the fourth
    // row and is sent as '4'.
    await burn.pickOption(3);
    await burn.serial.fill('CYT-2026-0077');
    await burn.screenshot('filled');
    await saveAndConfirm(page, () => burn.save.click(), 'Conta yanık testi kaydedildi.');
    // Comparing the whole list, not just its first entry, also proves that one click sent exactly
    // one save.
    expect(sandbox.requests('burnTestSave').map((request) => request.fields)).toEqual([
      {
        car_customer_id: String(APPRAISAL),
        burntest_result: '4',
        burntest_number: 'CYT-2026-0077',
      },
    ]);

    burn = await openTest(page, open, 'burn-test');
    await expect(burn.result).toContainText('YÜKSEK DÜZEY KAÇAK');
    await expect(burn.serial).toHaveValue('CYT-2026-0077');
    await burn.finalScreenshot();
  });

  test('engine test: server options, number key shown again', async ({ page, sandbox }) => {
    const open = await viaHub(page);

    let engine = await openTest(page, open, 'engine-test');
    await expect(engine.result).toContainText('Test Sonucu Seçiniz');
    // `toMatchObject` checks only the parts named here, so the request may carry other properties.
    expect(sandbox.requests('engineTestOptions')[0]).toMatchObject({
      method: 'GET',
      query: { car_customer_id: String(APPRAISAL) },
    });
    await engine.result.click();
    await expect(engine.option(1)).toHaveText('HAFİF AŞINMA');
    await expect(engine.option(4)).toHaveText('ÖLÇÜM YAPILAMADI');
    await engine.expectAccessible('engine test options');
    await engine.screenshot('options');
    // Option 1 is the second row, "HAFİF AŞINMA", and is saved under the key '2'.
    await engine.pickOption(1);
    await engine.serial.fill('MA-9');
    // Enter in the serial field saves, as "KAYDET" does.
    await saveAndConfirm(
      page,
      () => engine.serial.press('Enter'),
      'Motor aşınma testi kaydedildi.',
    );
    expect(sandbox.requests('engineTestSave')[0]?.fields).toEqual({
      car_customer_id: String(APPRAISAL),
      enginetest_result: '2',
      enginetest_number: 'MA-9',
    });

    // The server now keeps the result as the number 2.
    engine = await openTest(page, open, 'engine-test');
    await expect(engine.result).toContainText('HAFİF AŞINMA');
    await expect(engine.serial).toHaveValue('MA-9');
    await engine.finalScreenshot();
  });
});

test.describe('problems', () => {
  test('ticked, saved in order and shown again', async ({ page, sandbox }) => {
    const open = await viaHub(page);

    await open('car-problem');
    let problems = new CarProblemPage(page);
    await problems.expectShown();
    // Recorded as the text "5", it ticks the type with the number id 5.
    await expect(problems.tick(5)).toBeVisible();
    await problems.expectAccessible('car problems');
    // Ticked as 7 then 3, out of numeric order on purpose: the expected '[5,7,3]' keeps the
    // recorded 5 first and then the order of ticking. Ticking in ascending order could not tell
    // this apart from a sorted list.
    await problems.problem(7).click();
    await problems.problem(3).click();
    await problems.screenshot('ticked');
    await saveAndConfirm(page, () => problems.save.click(), 'Araç sorunları kaydedildi.');
    expect(sandbox.requests('carProblemRecordsUpdate')[0]?.fields).toEqual({
      car_customer_id: String(APPRAISAL),
      problems: '[5,7,3]',
    });

    await open('car-problem');
    problems = new CarProblemPage(page);
    for (const id of [3, 5, 7]) await expect(problems.tick(id)).toBeVisible();
    // Type 8 was neither recorded nor ticked, so this guards against a screen that ticks
    // everything.
    await expect(problems.tick(8)).toHaveCount(0);
    await problems.finalScreenshot();
  });

  test('failed records load: "KAYDET" disabled, says why', async ({ page, sandbox }) => {
    const open = await viaHub(page);
    // Added once the hub is open and before the section is, so it hits the load of the records.
    // Nothing removes it before the retry below, which must succeed, so the test relies on the
    // fault being spent by the first load.
    sandbox.addFault({ endpoint: 'carProblemRecords', kind: 'http500' });

    await open('car-problem');
    const problems = new CarProblemPage(page);
    const dialog = new DialogPage(page);
    await dialog.expectShown({ title: 'Hata' });
    await problems.expectAccessible('car problems load error');
    await dialog.press();
    await expect(problems.save).toHaveAttribute('aria-disabled', 'true');
    await expect(problems.saveReason).toHaveText(/yüklenemedi/);
    await expect(problems.tick(5)).toHaveCount(0);
    // Playwright waits for a control to be enabled before clicking, and `aria-disabled` counts as
    // disabled. `force` skips that wait, so the press really reaches the button and the screen
    // itself has to ignore it.
    await problems.save.click({ force: true });
    // An update carries the full list of problems, so one sent from a screen that never loaded
    // them would leave out the recorded 5.
    expect(sandbox.requests('carProblemRecordsUpdate')).toHaveLength(0);
    await problems.expectAccessible('car problems held');
    await problems.screenshot('held');

    await problems.retry.click();
    // The tick on 5 shows that the retry brought the records themselves back, and the reason
    // disappearing shows that saving is no longer held.
    await expect(problems.tick(5)).toBeVisible();
    await expect(problems.saveReason).toHaveCount(0);
    await problems.finalScreenshot();
  });
});
