/// <reference types="web-bluetooth" />
import {
  BLE_CUSTOM_CHARACTERISTIC,
  BLE_CUSTOM_SERVICE,
  BLE_DEVICE_NAME,
  BLE_GENERIC_ACCESS,
} from '../../services/api/config';
import type { BleEvents } from './types';
import { createWebBluetoothCentral, type WebBluetooth } from './webBluetooth';
import { BleTimeoutError } from './withTimeouts';

/** A browser's `navigator.bluetooth` with one gauge behind its chooser. */
function fakeBrowser({ genericAccessBlocked = false, available = true } = {}) {
  // Two separate event sources: `listeners` carries `availabilitychanged` for the browser,
  // `deviceEvents` carries `gattserverdisconnected` for the one device.
  const listeners = new EventTarget();
  const deviceEvents = new EventTarget();
  // `value` starts undefined and is filled by `notify`, since the central reads the bytes from the
  // characteristic itself and not from the event.
  const dataCharacteristic = Object.assign(new EventTarget(), {
    value: undefined as DataView | undefined,
    startNotifications: jest.fn(() => Promise.resolve()),
  });
  const nameCharacteristic = {
    readValue: () => Promise.resolve(new DataView(new TextEncoder().encode('LS220 007').buffer)),
  };
  const server = {
    connected: false,
    connect: jest.fn((): Promise<void> => {
      server.connected = true;
      return Promise.resolve();
    }),
    disconnect: jest.fn(() => {
      // The flag drops before the event goes out. Dispatch is synchronous, so a listener that
      // looks at `connected` already finds the link down.
      server.connected = false;
      deviceEvents.dispatchEvent(new Event('gattserverdisconnected'));
    }),
    getPrimaryService: jest.fn((uuid: string) => {
      // The refusal comes when the service is looked up, before a characteristic or a read is
      // reached.
      if (uuid === BLE_GENERIC_ACCESS && genericAccessBlocked) {
        return Promise.reject(new DOMException('blocklisted', 'SecurityError'));
      }
      return Promise.resolve({
        // Every id other than the Device Name resolves to the one data characteristic, whichever
        // service was asked for.
        getCharacteristic: (characteristic: string) =>
          Promise.resolve(
            characteristic === BLE_DEVICE_NAME ? nameCharacteristic : dataCharacteristic,
          ),
      });
    }),
  };
  const device = {
    id: 'web-device-1',
    name: 'LS220',
    gatt: server,
    addEventListener: deviceEvents.addEventListener.bind(deviceEvents),
  };
  const bluetooth = {
    requestDevice: jest.fn(() => Promise.resolve(device)),
    getAvailability: () => Promise.resolve(available),
    addEventListener: listeners.addEventListener.bind(listeners),
    removeEventListener: listeners.removeEventListener.bind(listeners),
  };
  const notify = (bytes: number[]) => {
    // The bytes must be in place before the dispatch, because the central's listener runs during
    // it and skips a characteristic without a value.
    dataCharacteristic.value = new DataView(new Uint8Array(bytes).buffer);
    dataCharacteristic.dispatchEvent(new Event('characteristicvaluechanged'));
  };
  // A plain `Event` has no `value`, so it is added as a property; the central reads it from there.
  const changeAvailability = (value: boolean) =>
    listeners.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value }));
  return {
    bluetooth: bluetooth as unknown as WebBluetooth,
    requestDevice: bluetooth.requestDevice,
    server,
    dataCharacteristic,
    notify,
    changeAvailability,
  };
}

/**
 * Returns the live array, which keeps growing as events arrive. Call it before the step under
 * test, since it gathers only payloads emitted after it subscribes.
 */
function record<E extends keyof BleEvents>(
  central: ReturnType<typeof createWebBluetoothCentral>,
  event: E,
) {
  const seen: BleEvents[E][] = [];
  central.on(event, (payload) => seen.push(payload));
  return seen;
}

describe('Web Bluetooth central', () => {
  test('the chooser asks for gauge names with Generic Access allowed, and reports the pick', async () => {
    const browser = fakeBrowser();
    const central = createWebBluetoothCentral(browser.bluetooth);
    const discovered = record(central, 'discover');

    // `requestDevice` is optional in the contract, hence the `?.`; a central without it would
    // yield undefined and fail the assertion.
    await expect(central.requestDevice?.()).resolves.toEqual({ id: 'web-device-1', name: 'LS220' });

    expect(central.chooser).toBe('system');
    expect(browser.requestDevice).toHaveBeenCalledWith({
      filters: [{ namePrefix: 'LS' }, { namePrefix: '70' }],
      optionalServices: [BLE_CUSTOM_SERVICE, BLE_GENERIC_ACCESS],
    });
    expect(discovered).toEqual([{ id: 'web-device-1', name: 'LS220' }]);
  });

  test('connects over GATT, reads the Device Name and delivers notified bytes', async () => {
    const browser = fakeBrowser();
    const central = createWebBluetoothCentral(browser.bluetooth);
    const values = record(central, 'value');
    // The pick must come first: it is what stores the device under its id, and `connect` rejects
    // for an id that is not stored.
    await central.requestDevice?.();

    await central.connect('web-device-1');
    await central.retrieveServices('web-device-1');
    const name = await central.read('web-device-1', BLE_GENERIC_ACCESS, BLE_DEVICE_NAME);
    await central.startNotification('web-device-1', BLE_CUSTOM_SERVICE, BLE_CUSTOM_CHARACTERISTIC);
    // Sent after `startNotification`, which attaches the listener. The same 13 bytes must come out
    // below as a plain number array, in order and unscaled.
    browser.notify([0xab, 0x44, 0, 0, 0, 0, 0, 0, 0xd2, 0x04, 0, 0, 1]);

    expect(String.fromCharCode(...name)).toBe('LS220 007');
    expect(browser.dataCharacteristic.startNotifications).toHaveBeenCalledTimes(1);
    expect(values).toEqual([
      {
        peripheral: 'web-device-1',
        service: BLE_CUSTOM_SERVICE,
        characteristic: BLE_CUSTOM_CHARACTERISTIC,
        value: [0xab, 0x44, 0, 0, 0, 0, 0, 0, 0xd2, 0x04, 0, 0, 1],
      },
    ]);
    await expect(central.connectedPeripherals()).resolves.toEqual([
      { id: 'web-device-1', name: 'LS220' },
    ]);
  });

  test('a blocked Generic Access fails the read (the caller falls back to the name)', async () => {
    const browser = fakeBrowser({ genericAccessBlocked: true });
    const central = createWebBluetoothCentral(browser.bluetooth);
    await central.requestDevice?.();
    await central.connect('web-device-1');

    // The link itself is up here, so the rejection can only stem from the service lookup.
    // `toThrow` with a string matches part of the message, so the test does not depend on the
    // error's class.
    await expect(central.read('web-device-1', BLE_GENERIC_ACCESS, BLE_DEVICE_NAME)).rejects.toThrow(
      'blocklisted',
    );
  });

  test('a dropped link is reported once and stops the notifications', async () => {
    const browser = fakeBrowser();
    const central = createWebBluetoothCentral(browser.bluetooth);
    const disconnects = record(central, 'disconnect');
    const values = record(central, 'value');
    await central.requestDevice?.();
    await central.connect('web-device-1');
    await central.startNotification('web-device-1', BLE_CUSTOM_SERVICE, BLE_CUSTOM_CHARACTERISTIC);

    // The central emits nothing of its own here: the fake's `disconnect` fires
    // `gattserverdisconnected`, and the listener added at the pick turns that into the single
    // event expected below.
    await central.disconnect('web-device-1');
    // The fake dispatches this even with the link down, so an empty `values` shows that the
    // central removed its listener.
    browser.notify([0xab, 0x44, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 1]);

    expect(disconnects).toEqual([{ peripheral: 'web-device-1' }]);
    expect(values).toEqual([]);
    await expect(central.connectedPeripherals()).resolves.toEqual([]);
  });

  test('calls on a device that was never picked fail instead of hanging', async () => {
    const central = createWebBluetoothCentral(fakeBrowser().bluetooth);
    // The lookup throws inside an async method, so the caller sees a rejection at once and the 10
    // s limit is not waited out.
    await expect(central.connect('other')).rejects.toThrow('Cihaz seçilmedi.');
    await expect(central.scan(3)).rejects.toThrow();
  });

  test('a GATT connect that never answers times out', async () => {
    // Fake timers go in before the central is used, so that the time-out set by `connect` is one
    // the test can advance.
    jest.useFakeTimers();
    try {
      const browser = fakeBrowser();
      // This promise never settles, which leaves the timer as the only thing that can end the
      // call.
      browser.server.connect.mockReturnValue(new Promise(() => undefined));
      const central = createWebBluetoothCentral(browser.bluetooth);
      await central.requestDevice?.();
      // Not awaited yet: the timer is set during this call, and time has to move on before the
      // promise can reject.
      const connecting = central.connect('web-device-1');
      jest.advanceTimersByTime(10_000);
      await expect(connecting).rejects.toBeInstanceOf(BleTimeoutError);
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers behind for the next test.
      jest.useRealTimers();
    }
  });

  test('readiness follows the browser’s availability', async () => {
    const browser = fakeBrowser({ available: false });
    const central = createWebBluetoothCentral(browser.bluetooth);
    const answers: unknown[] = [];
    const subscription = central.watchReadiness((readiness) => answers.push(readiness));
    // One microtask turn lets the first `getAvailability` answer (false) arrive before the change
    // to true; without it the two answers would come in the opposite order.
    await Promise.resolve();
    browser.changeAvailability(true);
    subscription.remove();
    // Fired after `remove`, so a third answer in the list would mean the subscription had outlived
    // it.
    browser.changeAvailability(false);

    expect(answers).toEqual([{ ready: false, reason: 'Bluetooth kapalı' }, { ready: true }]);
  });
});
