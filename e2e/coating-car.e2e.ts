// The whole car at a glance: the drawing of the twelve parts filled by their paint class, as
// readings of the simulated gauge arrive, in each window an appraiser uses. On a phone the
// drawing stands above the part list; from 820 px the car and the part being measured stand
// side by side, both in view while readings arrive. Screenshots of each size are kept.
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import type { CoatingPage } from './pages/CoatingPage';
import { palette } from '../app/theme/palette';
import { openCoating } from './support/coatingScreen';

// Each test ends on the coating screen, checked on the way.
test.use({ accessibilityAtEnd: false });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} has no box`);
  return found;
}

/** Wholly inside the window, nothing to scroll to (once a scroll under way has ended). */
async function expectInView(coating: CoatingPage, locator: Locator) {
  const window = coating.page.viewportSize()!;
  await expect
    .poll(async () => {
      const { x, y, width, height } = await box(locator);
      return (
        x >= 0 && y >= 0 && x + width <= window.width + 0.5 && y + height <= window.height + 0.5
      );
    })
    .toBe(true);
}

/** The part being measured: said in its name, drawn with the thick outline. */
async function expectSelected(coating: CoatingPage, partKey: string) {
  await expect(coating.carPart(partKey)).toHaveAttribute('aria-label', /, seçili$/);
  await expect(coating.carShape(partKey)).toHaveAttribute('stroke-width', '5');
}

/** Two readings over factory paint into the front door, then four originals: locally painted. */
async function paintTheFrontDoor(coating: CoatingPage) {
  await coating.measure(2, { tenths: 2120, substrateCode: 1 });
  await expect(coating.carPart('left-front-door')).toHaveAttribute(
    'aria-label',
    'Sol Ön Kapı, Boyalı, 2 ölçüm, en yüksek 212 µm, seçili',
  );
  await expect(coating.carShape('left-front-door')).toHaveAttribute('fill', palette.coatingPainted);
  await coating.measure(4, { tenths: 1204, substrateCode: 1 });
  await expect(coating.carPart('left-front-door')).toHaveAttribute(
    'aria-label',
    'Sol Ön Kapı, Lokal Boyalı, 6 ölçüm, en yüksek 212 µm, seçili',
  );
  await expect(coating.carShape('left-front-door')).toHaveAttribute(
    'fill',
    palette.coatingLocallyPainted,
  );
  await expect(coating.carCount('left-front-door')).toHaveText('6/16 · LB');
  await expect(coating.carHighest('left-front-door')).toHaveText('212 µm');
}

/** The drawing as the server's readings left it, before anything is measured. */
async function expectRecordedParts(coating: CoatingPage) {
  await expect(coating.carPart('ceiling')).toHaveAttribute('aria-label', 'Tavan, ölçülmedi');
  await expect(coating.carShape('ceiling')).toHaveAttribute('fill', palette.coatingUnmeasured);
  // The bonnet's one spot at 240.8 µm among three originals: locally painted.
  await expect(coating.carPart('cowling')).toHaveAttribute(
    'aria-label',
    'Kaput, Lokal Boyalı, 4 ölçüm, en yüksek 240.8 µm',
  );
  await expect(coating.carShape('left-front-fender')).toHaveAttribute(
    'fill',
    palette.coatingOriginal,
  );
  await expect(coating.legend).toContainText('Ölçülmedi');
  await expect(coating.legend).toContainText('Lokal Boyalı (LB)');
  await expect(coating.legend).toContainText('Macunlu (M)');
}

const WIDE = [
  { width: 1280, height: 800 },
  { width: 820, height: 1180 },
] as const;
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

for (const size of WIDE) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size, screen: size });

    test('two panes: the car and the part being measured side by side, both in view', async ({
      page,
    }) => {
      const coating = await openCoating(page);
      await coating.connectFirstGauge();
      await expectRecordedParts(coating);
      await expect(coating.byTestId('coating-part-pane-hint')).toBeVisible();

      await coating.selectInCar('left-front-door');
      await expectSelected(coating, 'left-front-door');
      const [car, part] = [await box(coating.carPane), await box(coating.partPane)];
      expect(car.x + car.width).toBeLessThanOrEqual(part.x + 0.5);
      expect(Math.abs(car.y - part.y)).toBeLessThanOrEqual(1);
      await paintTheFrontDoor(coating);
      // While readings arrive, the whole car, every spot of the part and "KAYDET" stay in view.
      await expectInView(coating, coating.car);
      await expectInView(coating, coating.diagram('left-front-door'));
      await expectInView(coating, coating.save);

      // A second part, picked in the drawing: the roof, with one spot over 300 µm.
      await coating.selectInCar('ceiling');
      await coating.measure(3, { tenths: 1300, substrateCode: 1 });
      await coating.measure(1, { tenths: 3120, substrateCode: 1 });
      await expect(coating.carShape('ceiling')).toHaveAttribute('fill', palette.coatingFiller);
      await expect(coating.count('ceiling')).toHaveText('4/36');
      await expectInView(coating, coating.car);
      await expectInView(coating, coating.diagram('ceiling'));
      await expectInView(coating, coating.save);
      await expectInView(coating, coating.clear);
      await expect(coating.carShape('left-front-door')).toHaveAttribute(
        'fill',
        palette.coatingLocallyPainted,
      );

      await coating.expectLaidOut('coating two panes');
      await coating.expectAccessible('coating two panes');
      await coating.screenshot('two panes measuring');

      // A narrower window takes the phone layout, keeping the selection and every reading.
      await page.setViewportSize({ width: 390, height: 844 });
      await expect(coating.partPane).toHaveCount(0);
      await expect(coating.count('ceiling')).toHaveText('4/36');
      await expect(coating.count('left-front-door')).toHaveText('6/16');
      await expect(coating.diagram('ceiling')).toBeVisible();
      await page.setViewportSize(size);
      await expectSelected(coating, 'ceiling');
      await expect(coating.count('ceiling')).toHaveText('4/36');
      await expectInView(coating, coating.diagram('ceiling'));
    });
  });
}

for (const size of PHONES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size, screen: size });

    test('one column: the car fits above the list, a tap selects and scrolls to the part', async ({
      page,
    }) => {
      const coating = await openCoating(page);
      await coating.connectFirstGauge();
      await expectRecordedParts(coating);
      const car = await box(coating.car);
      expect(car.x).toBeGreaterThanOrEqual(0);
      expect(car.x + car.width).toBeLessThanOrEqual(size.width);
      expect(car.y + car.height).toBeLessThanOrEqual((await box(coating.heading('ceiling'))).y);
      // Labels stay readable at the narrowest size.
      const fontSize = await coating
        .carCount('cowling')
        .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      expect(fontSize).toBeGreaterThanOrEqual(12);
      await coating.expectLaidOut('coating car above the list');
      await coating.expectAccessible('coating car above the list');
      await coating.screenshot('car above the list');

      // A tap in the drawing selects the part and brings its panel up.
      await coating.selectInCar('left-front-door');
      await expectInView(coating, coating.heading('left-front-door'));
      await paintTheFrontDoor(coating);
      await expect(coating.byTestId('coating-part-left-front-door-class')).toHaveText(
        'Lokal Boyalı',
      );
      await coating.selectPart('cowling');
      await coating.clear.click();
      await coating.measure(2, { tenths: 3050, substrateCode: 1 });
      await coating.car.scrollIntoViewIfNeeded();
      await expect(coating.carShape('cowling')).toHaveAttribute('fill', palette.coatingFiller);
      await expect(coating.carCount('cowling')).toHaveText('2/24 · M');
      await coating.screenshot('car after two parts');
      await coating.expectLaidOut('coating car after two parts');
    });
  });
}

test('from the keyboard: Tab reaches the parts in the list order, Enter and Space select', async ({
  page,
}) => {
  const coating = await openCoating(page);
  await coating.connectFirstGauge();
  await coating.carPart('ceiling').focus();
  const order = [];
  for (let i = 0; i < 12; i++) {
    order.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')));
    await page.keyboard.press('Tab');
  }
  expect(order).toEqual(
    [
      'ceiling',
      'cowling',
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
    ].map((key) => `coating-car-${key}`),
  );
  await coating.carPart('cowling').focus();
  await page.keyboard.press('Enter');
  await expectSelected(coating, 'cowling');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expectSelected(coating, 'left-front-fender');
  // The focus ring shows around the focused part.
  const ring = await coating
    .carPart('left-front-fender')
    .evaluate((element) => getComputedStyle(element).outlineStyle);
  expect(ring).toBe('solid');
  await coating.car.scrollIntoViewIfNeeded();
  await coating.screenshot('keyboard focus on a part');
});
