// The coating screen on Chromium's own Web Bluetooth stack, with the gauge emulated by the
// browser's DevTools protocol (support/bluetoothEmulation.ts): the browser's chooser and its
// name filters, the GATT connection and discovery, the Device Name read and its digit rule,
// the subscription to the measurement characteristic, a link drop kept with its readings, a
// reconnection and a chooser closed without a pick.
//
// The protocol cannot push a notification's value, so no measurement frame reaches the page
// this way; frames and readings are covered by the unit, fuzz and model-based tests and by the
// simulator's browser tests (coating.e2e.ts).
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { AppPage } from './pages/AppPage';
import { CoatingPage } from './pages/CoatingPage';
import { ExpertiseListPage } from './pages/ExpertiseListPage';
import { ExpertisePage } from './pages/ExpertisePage';
import { LoginPage } from './pages/LoginPage';
import { BluetoothEmulation, type EmulatedPeripheral } from './support/bluetoothEmulation';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';

// Web Bluetooth is behind this flag in Chromium on Linux.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--enable-experimental-web-platform-features'],
  },
  accessibilityAtEnd: false,
});

const ONGOING = 1001;
const NO_GAUGE_CHOSEN =
  'Boya cihazı seçilmedi. Tekrar denemek için Bluetooth alanına dokunup listeden cihazınızı seçin.';

async function openCoating(page: Page): Promise<CoatingPage> {
  await new AppPage(page).open('/');
  await new LoginPage(page).signInAsDemo();
  const list = new ExpertiseListPage(page);
  await list.open();
  await list.openStages(ONGOING);
  const hub = new ExpertisePage(page);
  await hub.expectShown();
  await hub.openSection('coating');
  const coating = new CoatingPage(page);
  await coating.expectShown();
  await expect(coating.status).toHaveText('Bağlantı bekleniyor');
  return coating;
}

const statusColour = (coating: CoatingPage) =>
  coating.status.evaluate((element) => getComputedStyle(element).color);

let emulation: BluetoothEmulation | undefined;
test.afterEach(async () => {
  await emulation?.stop();
  emulation = undefined;
});

test('links, identifies and subscribes to the gauge; a drop keeps the readings; reconnects; a cancelled chooser says so', async ({
  browser,
  page,
  sandbox,
}) => {
  const gauge: EmulatedPeripheral = {
    address: '0A:11:22:33:44:01',
    name: 'LS220',
    deviceName: 'LS 230 A',
    gauge: true,
  };
  emulation = await BluetoothEmulation.start(browser, page, [
    gauge,
    { address: '0A:11:22:33:44:02', name: 'Kulaklık', gauge: false },
    { address: '0A:11:22:33:44:03', name: 'X70', gauge: false },
  ]);
  const coating = await openCoating(page);

  emulation.willAnswerChooser({ select: gauge.address });
  await coating.bluetooth.click();
  await expect(coating.status).toHaveText('TB220 bağlandı');
  // Only the gauge passed the chooser's name filters.
  expect(emulation.offered).toEqual([[gauge.address]]);
  // The device number is the first run of digits of the Device Name read over GATT.
  await expect
    .poll(() => sandbox.requests('controlCoatingDevice').map((r) => r.fields))
    .toEqual([{ device_id: '230' }]);
  // Accepted: the measurement characteristic is subscribed to and the part list is built.
  await expect(coating.count('cowling')).toHaveText('4/24');
  expect(emulation.operations).toEqual([
    'connection',
    'discovery',
    'read',
    'subscribe-to-notifications',
  ]);
  const accepted = await statusColour(coating);
  await coating.selectPart('cowling');

  // Out of range: the page hears `gattserverdisconnected`; the readings stay on screen.
  await emulation.dropLink(gauge.address);
  await expect(coating.notice).toContainText('bağlantısı koptu');
  await expect(coating.count('cowling')).toHaveText('4/24');
  await expect(coating.save).toBeDisabled();
  expect(await statusColour(coating)).not.toBe(accepted);

  // The gauge picked before is offered again in the app's own list: one tap links it anew over
  // GATT (no chooser), and it is checked and subscribed to again.
  await coating.bluetooth.click();
  await expect(coating.gauge(0)).toContainText('TB220');
  await coating.gauge(0).click();
  await expect(coating.status).toHaveText('TB220 bağlandı');
  expect(emulation.offered).toHaveLength(1);
  await expect.poll(() => emulation?.count('subscribe-to-notifications')).toBe(2);
  expect(sandbox.requests('controlCoatingDevice')).toHaveLength(2);
  await expect(coating.save).toBeEnabled();
  await expect.poll(() => statusColour(coating)).toBe(accepted);

  // The user disconnects from the app's own list, asks for another device and closes the
  // browser's chooser without a pick.
  await coating.bluetooth.click();
  await coating.gauge(0).click();
  await expect(coating.status).toHaveText('Bağlantı bekleniyor');
  emulation.willAnswerChooser('cancel');
  await coating.byTestId('coating-gauge-other').click();
  await expect(coating.notice).toHaveText(NO_GAUGE_CHOSEN);
  expect(emulation.offered).toHaveLength(2);
  await coating.finalScreenshot();
});

test('a refused Device Name read takes the device number from the advertised name', async ({
  browser,
  page,
  sandbox,
}) => {
  const gauge: EmulatedPeripheral = {
    address: '0A:11:22:33:44:11',
    name: 'LS220',
    deviceName: null,
    gauge: true,
  };
  emulation = await BluetoothEmulation.start(browser, page, [gauge]);
  const coating = await openCoating(page);
  emulation.willAnswerChooser({ select: gauge.address });
  await coating.bluetooth.click();
  await expect(coating.status).toHaveText('TB220 bağlandı');
  await expect
    .poll(() => sandbox.requests('controlCoatingDevice').map((r) => r.fields))
    .toEqual([{ device_id: '220' }]);
  await expect(coating.count('cowling')).toHaveText('4/24');
  expect(emulation.count('read')).toBe(1);
});
