// The registered waiting list, the record preview with its PDF through the offline viewer,
// the odometer-reading closing request and the start of the appraisal.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DialogPage } from './pages/DialogPage';
import { LoginPage } from './pages/LoginPage';
import { MainMenuPage } from './pages/MainMenuPage';
import { PdfPage } from './pages/PdfPage';
import { WaitingListPage } from './pages/WaitingListPage';

/**
 * Signs in and opens the list of registered records. It returns when the screen is visible, which
 * does not promise that the rows have loaded; the callers' own row checks and clicks wait for
 * those.
 */
async function openRegisteredList(page: Page): Promise<WaitingListPage> {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  await new MainMenuPage(page).openMenuItem('registered-waiting-list');
  const list = new WaitingListPage(page, 'registered');
  await list.expectShown();
  return list;
}

test.describe('record preview', () => {
  test('shows the registered record and its PDF, and "BAŞLAT" starts it and returns to the menu', async ({
    page,
    sandbox,
  }) => {
    const list = await openRegisteredList(page);
    await expect(list.row(1003)).toContainText('35 TR 789');
    await expect(list.row(1003)).toContainText('Elif Şahin');
    await list.expectAccessible('registered waiting list');
    await list.openRecord(1003);

    const preview = new PdfPage(page);
    await expect(preview.field('plate')).toHaveText('35 TR 789');
    await expect(preview.field('customer-name')).toHaveText('Elif Şahin');
    // Only the ending is checked, a space and the lira sign, so the amount itself may change.
    await expect(preview.field('amount')).toHaveText(/ ₺$/);
    // The viewer address carries the document's address percent-encoded.
    const frameSource = await preview.documentArea().locator('iframe').getAttribute('src');
    // Reading the parameter decodes it, and encoding it again must give the text found in the
    // frame's address. A raw "/files/records/1003.pdf" would fail, because the slashes have to
    // appear as "%2F". The sandbox address serves only as a base in case the source is relative.
    const documentUrl = new URL(frameSource!, sandbox.url).searchParams.get('url');
    expect(frameSource).toContain(`url=${encodeURIComponent(documentUrl!)}`);
    expect(documentUrl).toMatch(/\/files\/records\/1003\.pdf$/);
    expect(await preview.expectDocumentShown()).toBeGreaterThan(0);
    await preview.expectAccessible('record preview');
    await preview.screenshot('document');

    await preview.start.click();
    await new DialogPage(page).expectShown({ message: 'Ekspertiz başlatıldı.' });
    await new MainMenuPage(page).expectShown();
    // Comparing the whole list of requests proves two things at once: exactly one was sent, and it
    // carried only this record's id.
    expect(sandbox.requests('startExpertise').map((request) => request.fields)).toEqual([
      { car_customer_id: '1003' },
    ]);
    expect(sandbox.state().records.find((record) => record.id === 1003)?.stage).toBe('ongoing');
    // The message stays open over the menu until here, and closing it leaves the menu clear for
    // the screenshot.
    await new DialogPage(page).press();
    await preview.finalScreenshot();
  });

  test('the odometer-reading closing request is sent once and keeps the preview', async ({
    page,
    sandbox,
  }) => {
    const list = await openRegisteredList(page);
    await list.openRecord(1003);
    const preview = new PdfPage(page);
    await expect(preview.kmRequest).toBeVisible();

    await preview.kmRequest.dblclick();
    const dialog = new DialogPage(page);
    await dialog.expectShown({ message: 'Kadran okuma kapatma talebiniz alındı.' });
    await preview.expectAccessible('record preview closing request sent');
    await dialog.press();
    await expect(preview.kmRequest).toHaveAttribute('aria-disabled', 'true');
    // An ordinary click would wait for the button to become enabled, so the third press is forced.
    // After all three presses the sandbox must still hold a single request.
    await preview.kmRequest.click({ force: true });
    await expect(preview.field('plate')).toHaveText('35 TR 789');
    expect(sandbox.requests('kilometerCancel').map((request) => request.fields)).toEqual([
      { id: '1003' },
    ]);
    await preview.finalScreenshot();
  });

  test('record B opened right after A while A is slow shows and starts only B', async ({
    page,
    sandbox,
  }) => {
    const list = await openRegisteredList(page);
    // Set once the list is open, so that it is the first record's details, requested next, that
    // come late.
    sandbox.addFault({ endpoint: 'infoWaitingRecord', kind: 'delay', delayMs: 3000 });
    await list.openRecord(1003);
    const preview = new PdfPage(page);
    // Seeing the loading state shows that the preview of A is still waiting when the test goes
    // back to the list.
    await expect(preview.recordLoading).toBeVisible();
    await preview.back.click();
    await list.openRecord(1004);

    await expect(preview.field('plate')).toHaveText('16 BRS 016');
    // A's late reply arrives now; the preview stays B's.
    await expect.poll(() => sandbox.requests('infoWaitingRecord').length).toBe(2);
    // Waits longer than the 3000 ms delay, counted from when both requests are known to have
    // arrived, so A's reply has had its chance to overwrite B.
    await page.waitForTimeout(3500);
    await expect(preview.field('plate')).toHaveText('16 BRS 016');
    // Record 1003 offers this button and 1004 does not, so its appearance would give away a
    // preview mixed from both records.
    await expect(preview.kmRequest).toBeHidden();

    await preview.start.click();
    await new MainMenuPage(page).expectShown();
    // The id sent must follow the record on screen, so 1003 may not appear here even though it was
    // opened first.
    expect(sandbox.requests('startExpertise').map((request) => request.fields)).toEqual([
      { car_customer_id: '1004' },
    ]);
    await preview.finalScreenshot();
  });
});
