// Vehicle photos: the stored ones, three new ones through the browser's file chooser, the
// upload on the wire and its progress bar, and a removal after its question.
import { expect, test } from './fixtures';
import { DialogPage } from './pages/DialogPage';
import { ExpertiseListPage } from './pages/ExpertiseListPage';
import { ExpertisePage } from './pages/ExpertisePage';
import { ImagePage } from './pages/ImagePage';
import { LoginPage } from './pages/LoginPage';
import { pictureFiles } from './support/pictures';

const ONGOING = 1001;

test('uploads three photos, then removes one', async ({ page, sandbox }) => {
  // A function rather than a value, so that each call reads the sandbox's state afresh after the
  // upload and the removal.
  const record = () => sandbox.state().records.find((candidate) => candidate.id === ONGOING)!;
  // Later counts are relative to this one: three more after the upload, two more after the
  // removal.
  const storedBefore = record().images.length;
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  const list = new ExpertiseListPage(page);
  await list.open();
  await list.openStages(ONGOING);
  const hub = new ExpertisePage(page);
  await hub.expectShown();
  await hub.openSection('image');

  const photos = new ImagePage(page);
  await expect(photos.storedImages).toHaveCount(storedBefore);
  await expect(photos.save).toHaveAttribute('aria-disabled', 'true');
  await photos.expectAccessible('vehicle photos');
  await photos.pickFiles(pictureFiles(3));
  await expect(photos.pickedPhotos).toHaveCount(3);
  await photos.expectAccessible('vehicle photos picked');

  // Holds the answer back for 1.5 s, so that the progress bar stays up long enough to be checked
  // and photographed.
  sandbox.addFault({ endpoint: 'saveImages', kind: 'delay', delayMs: 1500 });
  await photos.save.click();
  await expect(photos.progress).toBeVisible();
  await photos.progress.scrollIntoViewIfNeeded();
  await photos.screenshot('uploading');
  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: '3 görsel kaydedildi.' });
  await dialog.press();

  // Read only after the success message, when the upload is sure to have been recorded.
  const [upload] = sandbox.requests('saveImages');
  // Form fields travel as text, so the number 1001 is compared as '1001'.
  expect(upload?.fields).toMatchObject({ car_customer_id: String(ONGOING) });
  expect(upload?.files.map((file) => file.field)).toEqual(['photo0', 'photo1', 'photo2']);
  await expect(photos.storedImages).toHaveCount(storedBefore + 3);
  await expect(photos.pickedPhotos).toHaveCount(0);
  await expect(photos.progress).toBeHidden();

  // Noted before the removal, since afterwards the record no longer holds this image.
  const victim = record().images[0]!.id;
  await photos.removeMark(victim).click();
  await dialog.expectShown({ message: 'Bu görseli silmek istediğinize emin misiniz?' });
  await dialog.expectAccessible('photo removal question');
  // This answer goes ahead with the removal, as the lower count and the recorded request below
  // confirm.
  await dialog.press(1);
  await expect(photos.storedImages).toHaveCount(storedBefore + 2);
  // An exact match: the request carries the image's id and no other field.
  expect(sandbox.requests('removeImage')[0]?.fields).toEqual({ id: String(victim) });
  expect(record().images.map((image) => image.id)).not.toContain(victim);
  await photos.finalScreenshot();
});

test('a failed upload keeps the picked photos for another try', async ({ page, sandbox }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signInAsDemo();
  const list = new ExpertiseListPage(page);
  await list.open();
  await list.openStages(ONGOING);
  await new ExpertisePage(page).openSection('image');

  const photos = new ImagePage(page);
  await photos.pickFiles(pictureFiles(2));
  // The fault has to be spent by the first save, because the second one below expects success
  // without a reset in between.
  sandbox.addFault({ endpoint: 'saveImages', kind: 'http500' });
  await photos.save.click();
  const dialog = new DialogPage(page);
  await dialog.expectShown({ title: 'Hata' });
  await dialog.press();
  await expect(photos.pickedPhotos).toHaveCount(2);

  // Saves again without picking anything; the message counting two photos shows that the kept ones
  // were sent.
  await photos.save.click();
  await dialog.expectShown({ message: '2 görsel kaydedildi.' });
  await dialog.press();
  await expect(photos.pickedPhotos).toHaveCount(0);
  await photos.finalScreenshot();
});
