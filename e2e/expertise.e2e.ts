// The ongoing appraisals and the steps hub of one appraisal: numbering, the start question of
// an unstarted step, web-page steps, and finishing.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DialogPage } from './pages/DialogPage';
import { ExpertiseListPage } from './pages/ExpertiseListPage';
import { ExpertisePage } from './pages/ExpertisePage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';

const ONGOING = 1001;

async function openHub(page: Page, id = ONGOING) {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  await new MainMenuPage(page).expectShown();
  const list = new ExpertiseListPage(page);
  await list.open();
  await list.openStages(id);
  const hub = new ExpertisePage(page);
  await hub.expectShown();
  return hub;
}

/** The number a hub row shows in its circle. */
async function numberOf(row: Locator) {
  return (await row.getByTestId(/-step-circle$/).innerText()).trim();
}

test.describe('steps hub', () => {
  test('numbers the sections, the operation steps and the web steps in one run', async ({
    page,
    sandbox,
  }) => {
    const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
    const [first, second] = record.operations;
    const hub = await openHub(page);

    await expect(hub.section('burn-test')).toBeVisible();
    expect(await numberOf(hub.section('engine-test'))).toBe('6');
    expect(await numberOf(hub.step(second!.id))).toBe('8');
    await expect(hub.stepDone(first!.id)).toBeVisible();
    expect(await numberOf(hub.webStep(1))).toBe(String(6 + record.operations.length + 2));
    expect(sandbox.requests('continueExpertiseDetail')[0]?.fields).toEqual({
      car_customer_id: String(ONGOING),
    });
    await hub.finalScreenshot();
  });

  test('without the burn test the engine section is 5 and the steps start at 6', async ({
    page,
    sandbox,
  }) => {
    const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
    record.burnTest = false;
    const hub = await openHub(page);

    await expect(hub.section('burn-test')).toHaveCount(0);
    expect(await numberOf(hub.section('engine-test'))).toBe('5');
    expect(await numberOf(hub.step(record.operations[1]!.id))).toBe('7');
    await hub.finalScreenshot();
  });

  test('an unstarted step asks first: "Vazgeç" stays', async ({ page, sandbox }) => {
    const record = sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
    const unstarted = record.operations.find((operation) => operation.state === 'notStarted')!;
    const hub = await openHub(page);

    await hub.step(unstarted.id).click();
    const dialog = new DialogPage(page);
    await dialog.expectShown({
      title: 'Dikkat',
      message: /işlemine başlamak istediğinize emin misiniz\?$/,
    });
    await dialog.press(0);
    await hub.expectShown();
    expect(sandbox.requests('startedOperation')).toHaveLength(0);
    await hub.finalScreenshot();
  });
});
