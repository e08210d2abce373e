/// <reference types="web-bluetooth" />
// Web Bluetooth behind the central-manager contract. Browsers do not scan for pages: the page
// asks for a device from a tap and the browser's own chooser lists the gauges (filtered by the
// name prefixes), so `chooser` is "system" and `scan` is refused.
import { BLE_CUSTOM_SERVICE, BLE_GENERIC_ACCESS } from '../../services/api/config';
import { createBleEmitter } from './emitter';
import type { BleCentral, BlePeripheral } from './types';
import { withTimeouts } from './withTimeouts';

/** The part of `navigator.bluetooth` used here (tests hand in a typed fake). */
export type WebBluetooth = Pick<
  Bluetooth,
  'requestDevice' | 'getAvailability' | 'addEventListener' | 'removeEventListener'
>;

/**
 * Each prefix becomes a filter of its own, and a device that matches one of them is listed.
 */
const GAUGE_NAME_PREFIXES = ['LS', '70'];

/**
 * A `DataView` may cover only part of its buffer, so offset and length are passed on: a view of 3
 * bytes at offset 2 in an 8-byte buffer gives 3 numbers, not 8.
 */
const bytesOf = (view: DataView) =>
  Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));

export function createWebBluetoothCentral(bluetooth: WebBluetooth): BleCentral {
  const events = createBleEmitter();
  // Filled by the chooser and kept after a disconnect, so a picked device can be connected again
  // by id without asking the user.
  const devices = new Map<string, BluetoothDevice>();
  // At most one entry per device id: starting a notification replaces the one before it.
  const notifying = new Map<
    string,
    { target: BluetoothRemoteGATTCharacteristic; stop: () => void }
  >();

  // Throws synchronously for an id that was not picked. The async callers turn that into a
  // rejection; `disconnect` is not async and catches it itself.
  const deviceOf = (id: string) => {
    const device = devices.get(id);
    if (!device?.gatt) throw new Error('Cihaz seçilmedi.');
    return device;
  };

  const connectedServer = (id: string) => {
    const server = deviceOf(id).gatt;
    if (!server?.connected) throw new Error('Cihaz bağlı değil.');
    return server;
  };

  // Looked up anew on every call, so no characteristic from an earlier connection is reused.
  const characteristic = async (id: string, service: string, uuid: string) =>
    (await connectedServer(id).getPrimaryService(service)).getCharacteristic(uuid);

  const stopListening = (id: string) => {
    notifying.get(id)?.stop();
    notifying.delete(id);
  };

  const remember = (device: BluetoothDevice): BlePeripheral => {
    // Picking the same device again must not add a second listener, or one dropped link would be
    // reported twice.
    if (!devices.has(device.id)) {
      device.addEventListener('gattserverdisconnected', () => {
        // Runs for a link lost by itself as well as for a requested disconnect, and clears the
        // notification entry before the app hears of it.
        stopListening(device.id);
        events.emit('disconnect', { peripheral: device.id });
      });
    }
    devices.set(device.id, device);
    return { id: device.id, name: device.name ?? null };
  };

  const central: BleCentral = {
    chooser: 'system',
    canReadDeviceName: true,
    start: () => Promise.resolve(),
    state: async () => ((await bluetooth.getAvailability()) ? 'on' : 'off'),
    scan: () => Promise.reject(new Error('Tarayıcı cihazları kendi penceresinde listeler.')),
    stopScan: () => Promise.resolve(),
    async requestDevice() {
      const device = await bluetooth.requestDevice({
        filters: GAUGE_NAME_PREFIXES.map((namePrefix) => ({ namePrefix })),
        // Generic Access must be named here, or the Device Name read is refused outright.
        optionalServices: [BLE_CUSTOM_SERVICE, BLE_GENERIC_ACCESS],
      });
      const peripheral = remember(device);
      events.emit('discover', peripheral);
      return peripheral;
    },
    async connect(id) {
      const server = deviceOf(id).gatt;
      await server?.connect();
    },
    // The `disconnect` event is left to the device's own listener. If the link is already down,
    // the call resolves without an event.
    disconnect(id) {
      try {
        stopListening(id);
        const server = deviceOf(id).gatt;
        if (server?.connected) server.disconnect();
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    // The service is fetched only to prove that the gauge offers it; the call rejects if it does
    // not.
    async retrieveServices(id) {
      await connectedServer(id).getPrimaryService(BLE_CUSTOM_SERVICE);
    },
    async read(id, service, uuid) {
      return bytesOf(await (await characteristic(id, service, uuid)).readValue());
    },
    async startNotification(id, service, uuid) {
      // Drops the earlier listener first, so a repeated start does not deliver each value twice.
      stopListening(id);
      const target = await characteristic(id, service, uuid);
      const onValue = () => {
        if (!target.value) return;
        events.emit('value', {
          peripheral: id,
          service,
          characteristic: uuid,
          value: bytesOf(target.value),
        });
      };
      // Attached before notifications are switched on, so the first value cannot slip past.
      target.addEventListener('characteristicvaluechanged', onValue);
      notifying.set(id, {
        target,
        stop: () => target.removeEventListener('characteristicvaluechanged', onValue),
      });
      await target.startNotifications();
    },
    connectedPeripherals: () =>
      Promise.resolve(
        [...devices.values()]
          .filter((device) => device.gatt?.connected)
          .map((device) => ({ id: device.id, name: device.name ?? null })),
      ),
    on: events.on,
    requestPermissions: () => Promise.resolve('not-needed'),
    watchReadiness(listener) {
      // The pending availability answer cannot be cancelled, so this flag discards it if it
      // arrives after `remove`.
      let current = true;
      const report = (available: boolean) => {
        if (current) {
          listener(available ? { ready: true } : { ready: false, reason: 'Bluetooth kapalı' });
        }
      };
      // A failed query counts as Bluetooth being off, so the listener still gets an answer.
      bluetooth.getAvailability().then(report, () => report(false));
      const onChange = (event: Event) =>
        report((event as Event & { value?: unknown }).value === true);
      bluetooth.addEventListener('availabilitychanged', onChange);
      return {
        remove() {
          current = false;
          bluetooth.removeEventListener('availabilitychanged', onChange);
        },
      };
    },
  };
  // Callers get the wrapped central, where a connect is given 10 s and most other calls 4 s.
  return withTimeouts(central);
}
