// The demo walk of an appraisal: a registered record is started, every step of it is filled
// in on the hub, the appraisal is finished and its report opens in the viewer.
import { expect, test } from './fixtures';
import { DialogPage } from './pages/DialogPage';
import { ExpertiseListPage } from './pages/ExpertiseListPage';
import { ExpertisePage } from './pages/ExpertisePage';
import { FinishedListPage } from './pages/FinishedListPage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { OperationFormPage } from './pages/OperationFormPage';
import { PdfPage } from './pages/PdfPage';
import { WaitingListPage } from './pages/WaitingListPage';

const RECORD = 1004;

test('a registered record is started, carried out step by step, finished and reported', async ({
  page,
  sandbox,
}) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  const menu = new MainMenuPage(page);
  await menu.openMenuItem('registered-waiting-list');
  const waiting = new WaitingListPage(page, 'registered');
  await waiting.expectShown();
  await waiting.openRecord(RECORD);
  // The same page object serves twice: here for the preview that holds the start button, and at
  // the end for the finished report.
  const preview = new PdfPage(page);
  await preview.start.click();
  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: 'Ekspertiz başlatıldı.' });
  await dialog.press();

  const list = new ExpertiseListPage(page);
  await list.open();
  await list.openStages(RECORD);
  const hub = new ExpertisePage(page);
  await hub.expectShown();
  // Nothing is filled in yet, so finishing has to be blocked. The same attribute is checked again
  // after the last step.
  await expect(hub.finish).toHaveAttribute('aria-disabled', 'true');

  // Read from the sandbox and not from the screen. The loop takes its step ids from this object,
  // and the last check reads its stage once the appraisal is finished.
  const record = sandbox.state().records.find((candidate) => candidate.id === RECORD)!;
  const form = new OperationFormPage(page);
  for (const operation of record.operations) {
    await hub.step(operation.id).click();
    // A new appraisal's steps are all unstarted: each asks before it opens.
    await dialog.expectShown({ title: 'Dikkat' });
    // Buttons count from 0, so this is the second one, which goes on to the form.
    await dialog.press(1);
    await form.expectShown();
    await form.notes.fill('Kontrol edildi');
    await form.save.click();
    await dialog.expectShown({ message: 'İşlem kaydedildi.' });
    await dialog.press();
    await hub.expectShown();
    // Checked before the next step is opened, so that a save which did not reach the hub is
    // reported at the step it belongs to.
    await expect(hub.stepDone(operation.id)).toBeVisible();
  }
  await hub.screenshot('every step saved');

  // Saving the last step has to release the button without a reload of the hub.
  await expect(hub.finish).not.toHaveAttribute('aria-disabled', 'true');
  await hub.finish.click();
  await dialog.expectShown({ message: 'Ekspertiz tamamlandı. Raporlar hazırlandı.' });
  await dialog.press();
  const finished = new FinishedListPage(page);
  await finished.expectShown();
  await finished.report(RECORD, 0).click();
  // The document has to be shown in the viewer with a result above zero; an opened but empty
  // viewer is not enough.
  expect(await preview.expectDocumentShown('viewer')).toBeGreaterThan(0);
  // The screens alone could look finished, so the sandbox's own record is checked too.
  expect(record.stage).toBe('finished');
  await preview.finalScreenshot();
});
