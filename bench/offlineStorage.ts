// What working without a connection keeps on the device, measured in Chromium against the
// sandbox: a 12-step appraisal read ahead, then saved offline (every form, 20 photos, every
// coating part measured in full, both tests, problems). Prints the bytes of the kept data,
// of the outbox and of the photo copies. Figures are printed, never asserted.
import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { pictureFiles } from '../e2e/support/pictures';
import { CoatingPage } from '../e2e/pages/CoatingPage';
import { CarProblemPage } from '../e2e/pages/CarProblemPage';
import { DialogPage } from '../e2e/pages/DialogPage';
import { ExpertiseListPage } from '../e2e/pages/ExpertiseListPage';
import { ExpertisePage } from '../e2e/pages/ExpertisePage';
import { ImagePage } from '../e2e/pages/ImagePage';
import { LoginPage } from '../e2e/pages/LoginPage';
import { MainMenuPage } from '../e2e/pages/MainMenuPage';
import { MechanicalTestPage } from '../e2e/pages/MechanicalTestPage';
import { OperationFormPage } from '../e2e/pages/OperationFormPage';
import { startSandbox } from '../sandbox/server';
import { ensureWebBundle, WEB_ROOT } from '../scripts/webBundle';

/**
 * The record below is given this many operations, and the offline part then fills and saves each
 * of them once.
 */
const STEPS = 12;
const PHOTOS = 20;
/**
 * Must be an id the sandbox's records already hold: its operations are replaced before sign-in,
 * and its read-ahead data is later found by this number.
 */
const APPRAISAL = 1002;
/** Its gauge (220) is checked by its read-ahead and kept for measuring offline. */
const EARLIER = 1001;
/**
 * Non-ASCII letters such as ö and ğ take two bytes each in UTF-8, so the stored size exceeds the
 * character count.
 */
const NOTES = 'Motor bölmesi kontrol edildi; yağ seviyesi normal, sızıntı yok. '.repeat(4);
/**
 * Pairs of a part and the readings to take on it; the ten parts listed by name alone get 16 each.
 */
const PARTS: [string, number][] = [
  ['ceiling', 36],
  ['cowling', 24],
  ...[
    'left-front-fender',
    'left-front-door',
    'left-rear-door',
    'left-rear-fender',
    'top-trunk',
    'bottom-trunk',
    'right-rear-fender',
    'right-rear-door',
    'right-front-door',
    'right-front-fender',
  ].map((part): [string, number] => [part, 16]),
];

/**
 * 36 + 24 + 10 × 16 = 220 readings, used only in the printed outbox line.
 */
const READINGS = PARTS.reduce((sum, [, count]) => sum + count, 0);

/**
 * Binary kilobytes with one decimal: 1536 bytes print as "1.5 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Follows each offline save: it expects the dialog saying the work waits to be sent, then
 * dismisses it so the next click reaches the screen beneath. A save that shows another message
 * stops the run here.
 */
async function queued(page: Page): Promise<void> {
  const dialog = new DialogPage(page);
  await dialog.expectShown({ message: 'Gönderilmeyi bekliyor' });
  await dialog.press();
}

/** UTF-8 bytes of every key-value item, and of the photo copies in IndexedDB. */
function storedBytes(page: Page) {
  // The callback runs inside the page, so it can use no constant or helper of this module, and
  // only plain data comes back: sizes, not the blobs themselves.
  return page.evaluate(async () => {
    const items: Record<string, number> = {};
    for (const key of Object.keys(localStorage)) {
      // A Blob made from a string holds its UTF-8 bytes, so "ğ" counts as 2 where the string's
      // length would say 1. Key names are not counted.
      items[key] = new Blob([localStorage.getItem(key) ?? '']).size;
    }
    // Opening a database that does not exist would create it empty, before the app does.
    const databases = await indexedDB.databases();
    const exists = databases.some((database) => database.name === 'veltaro-queued-photos');
    const photos = await new Promise<number[]>((resolve, reject) => {
      // No database means no photo copies yet, as may be the case for the reading taken before
      // going offline.
      if (!exists) return resolve([]);
      const open = indexedDB.open('veltaro-queued-photos');
      open.onerror = () => reject(open.error ?? new Error('IndexedDB'));
      open.onsuccess = () => {
        const db = open.result;
        // Starting a transaction on a missing store throws, and inside this event handler that
        // would leave the promise unsettled.
        if (!db.objectStoreNames.contains('photos')) return resolve([]);
        const all = db.transaction('photos').objectStore('photos').getAll();
        all.onsuccess = () => resolve((all.result as Blob[]).map((blob) => blob.size));
        all.onerror = () => reject(all.error ?? new Error('IndexedDB'));
      };
    });
    return { items, photos };
  });
}

export async function runOfflineStorageBench(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<void> {
  await ensureWebBundle({ log: (line) => console.log(line), quiet: true });
  const sandbox = await startSandbox({ port: 0, webRoot: WEB_ROOT, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(env), args: CHROMIUM_ARGS });
  try {
    const state = sandbox.control.state();
    const record = state.records.find((candidate) => candidate.id === APPRAISAL)!;
    // Taken before the operations are replaced, since the new ones reuse these templates.
    const templates = record.operations.map((operation) => operation.template);
    // Templates repeat in turn: with 5 of them, index 5 takes the first again. The record
    // therefore needs at least one operation to begin with. Ids come from the sandbox's own
    // counter, so they don't collide with those it hands out later.
    record.operations = Array.from({ length: STEPS }, (_unused, index) => {
      const id = state.nextId.operation++;
      return {
        id,
        recordId: 70000 + id,
        template: templates[index % templates.length]!,
        state: 'saved' as const,
        notes: '',
        values: {},
        webViewDone: false,
      };
    });

    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'tr-TR',
      baseURL: sandbox.url,
    });
    const page = await context.newPage();
    const login = new LoginPage(page);
    await login.open('/?gauge-simulator');
    await login.signInAsDemo();
    await new MainMenuPage(page).expectShown();
    const list = new ExpertiseListPage(page);
    await list.open();
    const hub = new ExpertisePage(page);
    // The earlier appraisal goes first, so the run ends on the hub of the one that is filled in
    // offline. The second pass has to return to the list before opening its record.
    for (const id of [EARLIER, APPRAISAL]) {
      if (id === APPRAISAL) {
        await hub.back.click();
        await list.expectShown();
      }
      await list.openStages(id);
      await hub.expectShown();
      // Going offline before this text appears could cut the read-ahead short and leave later
      // screens without their data.
      await hub.readAhead.filter({ hasText: 'Çevrimdışı kullanıma hazır' }).waitFor();
    }
    // Measured before any offline save, so the read-ahead figures contain nothing the saves add.
    const kept = await storedBytes(page);

    // The context stays offline from here to the end, so the saves below have to be kept on the
    // device.
    await context.setOffline(true);
    // These are the operations made above; their ids pick the steps on the hub.
    for (const operation of record.operations) {
      await hub.step(operation.id).click();
      const form = new OperationFormPage(page);
      await form.expectShown();
      await form.notes.fill(NOTES);
      await form.save.click();
      await queued(page);
      await hub.expectShown();
    }
    await hub.openSection('image');
    const photos = new ImagePage(page);
    await photos.pickFiles(pictureFiles(PHOTOS));
    await photos.save.click();
    await queued(page);
    // Here the hub is reached with the back button, while the other sections go on to it straight
    // after their dialog.
    await photos.back.click();
    await hub.openSection('coating');
    const gauge = new CoatingPage(page);
    await gauge.connectFirstGauge();
    for (const [part, readings] of PARTS) {
      await gauge.selectPart(part);
      await gauge.measure(readings);
    }
    await gauge.save.click();
    await queued(page);
    for (const section of ['burn-test', 'engine-test'] as const) {
      await hub.openSection(section);
      const test = new MechanicalTestPage(page, section);
      await test.choose(1);
      await test.serial.fill('SERI-2026-000123');
      await test.save.click();
      await queued(page);
    }
    await hub.openSection('car-problem');
    const problems = new CarProblemPage(page);
    await problems.expectShown();
    for (const id of [3, 7]) await problems.problem(id).click();
    await problems.save.click();
    await queued(page);
    await hub.expectShown();
    // Second snapshot, after the last save: the outbox, the total and the photo copies come from
    // this one, the read-ahead figures from the first.
    const saved = await storedBytes(page);

    // Kept per appraiser: `OFFLINE_APPRAISAL:<owner>:<appraisal>`.
    const keptUnder = (suffix: string) =>
      Object.entries(kept.items).find(
        ([key]) => key.startsWith('OFFLINE_APPRAISAL:') && key.endsWith(`:${suffix}`),
      )?.[1] ?? 0;
    // The colon before the suffix makes the whole id match: a key ending in ":21002" is not taken
    // for 1002. A key that is not found prints as 0.0 KB.
    const appraisal = keptUnder(String(APPRAISAL));
    const shared = keptUnder('shared');
    const outbox = saved.items.OUTBOX ?? 0;
    const photoBytes = saved.photos.reduce((sum, size) => sum + size, 0);
    // Includes the outbox and whatever read-ahead data is still stored, so the printed figures
    // overlap and should not be added up.
    const allJson = Object.values(saved.items).reduce((sum, size) => sum + size, 0);
    console.log(`\nKept on the device: a ${STEPS}-step appraisal with ${PHOTOS} photos (Chromium)`);
    console.log(
      `  read ahead, this appraisal (${STEPS} forms, steps, readings, tests, lists)  ${kb(appraisal)}`,
    );
    console.log(
      `  read ahead, shared (ongoing list, problem types, gauge check)       ${kb(shared)}`,
    );
    console.log(
      `  outbox: ${STEPS} forms, coating (${READINGS} readings), 2 tests, problems, upload ${kb(outbox)}`,
    );
    console.log(
      `  all key-value items together (navigation state and the rest)        ${kb(allJson)}`,
    );
    // With no photos the divisor is 1, which prints 0.0 KB each instead of NaN.
    console.log(
      `  photo copies: ${saved.photos.length} files, ${kb(photoBytes)} (${kb(photoBytes / Math.max(1, saved.photos.length))} each, the demo pictures)`,
    );
    await context.close();
  } finally {
    // Also closes the context when a step above threw before reaching its own close.
    await browser.close();
    await sandbox.close();
  }
}

// True only when this module is started directly; bench/run.ts imports it and calls the function
// itself.
if (require.main === module) {
  runOfflineStorageBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
