// A paint-thickness gauge in software. It is a full implementation of the central manager with
// one gauge in range: the demo measures with it, the tests drive it, and development builds may
// choose it. Production native builds never include it (see index.native.ts).
import {
  BLE_CUSTOM_CHARACTERISTIC,
  BLE_CUSTOM_SERVICE,
  BLE_DEVICE_NAME,
  BLE_GENERIC_ACCESS,
} from '../../services/api/config';
import { createBleEmitter } from './emitter';
import type { BleCallFault, BleCallName, BleCentral, BlePeripheral, GaugeSimulator } from './types';
import { withTimeouts } from './withTimeouts';

export interface GaugeSimulatorOptions {
  name?: string;
  id?: string;
  /** What the Device Name characteristic holds; null: it cannot be read. Default: `name`. */
  deviceName?: string | null;
  /** "system" imitates a browser: a chooser picks the gauge and no scan list is shown. */
  chooser?: 'scan' | 'system';
  /** After how long a started scan reports the gauge. */
  advertiseAfterMs?: number;
  /** Seed of the realistic readings, so that a run can be repeated. */
  seed?: number;
  /** Time-outs of the wrapper (tests shorten them). */
  timeouts?: Parameters<typeof withTimeouts>[1];
}

/** A measurement frame: header, thickness in tenths (signed, little-endian), substrate code. */
export function measurementFrame(tenths: number, substrateCode: number): number[] {
  return [
    0xab,
    0x44,
    0,
    0,
    0,
    0,
    0,
    0,
    tenths & 0xff,
    (tenths >> 8) & 0xff,
    (tenths >> 16) & 0xff,
    (tenths >>> 24) & 0xff,
    substrateCode & 0xff,
  ];
}

/** Readings as a car park gives them: mostly factory paint, some repainted, a few filled. */
function realisticReadings(seed: number) {
  let state = seed >>> 0 || 1;
  const next = () => {
    // xorshift32: small, fast and the same on every engine.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
  return () => {
    const roll = next();
    const [low, span] = roll < 0.75 ? [95, 60] : roll < 0.93 ? [170, 120] : [320, 160];
    const tenths = Math.round((low + next() * span) * 10);
    return { tenths, substrateCode: next() < 0.85 ? 1 : 2 };
  };
}

const toBytes = (text: string) => Array.from(text, (character) => character.charCodeAt(0) & 0xff);

export function createGaugeSimulator(options: GaugeSimulatorOptions = {}): GaugeSimulator {
  const events = createBleEmitter();
  const id = options.id ?? 'SIM-GAUGE-01';
  const faults = new Map<BleCallName, { fault: BleCallFault; times: number }>();
  const nextReading = realisticReadings(options.seed ?? 220);
  let linked = false;
  let notifying = false;
  let scanTimers: ReturnType<typeof setTimeout>[] = [];

  const peripheral = (): BlePeripheral => ({ id, name: simulator.name, rssi: -58 });

  const call = <T>(name: BleCallName, run: () => T): Promise<T> => {
    const entry = faults.get(name);
    if (entry) {
      entry.times -= 1;
      if (entry.times <= 0) faults.delete(name);
      const { fault } = entry;
      if (fault.kind === 'hang') return new Promise<T>(() => undefined);
      if (fault.kind === 'fail') {
        return Promise.reject(new Error(fault.message ?? `Simüle edilen hata: ${name}`));
      }
      return new Promise<T>((resolve, reject) => {
        setTimeout(() => {
          try {
            resolve(run());
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        }, fault.ms);
      });
    }
    try {
      return Promise.resolve(run());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };

  const requireLink = (peripheralId: string) => {
    if (peripheralId !== id || !linked) throw new Error('Cihaz bağlı değil.');
  };

  const endScan = () => {
    for (const timer of scanTimers) clearTimeout(timer);
    if (scanTimers.length > 0) events.emit('stopScan', undefined);
    scanTimers = [];
  };

  const unlink = () => {
    if (!linked) return;
    linked = false;
    notifying = false;
    events.emit('disconnect', { peripheral: id });
  };

  const raw: BleCentral = {
    chooser: options.chooser ?? 'scan',
    canReadDeviceName: true,
    start: () => call('start', () => undefined),
    state: () => Promise.resolve('on'),
    scan: (seconds) =>
      call('scan', () => {
        endScan();
        scanTimers = [
          setTimeout(() => events.emit('discover', peripheral()), options.advertiseAfterMs ?? 150),
          setTimeout(endScan, seconds * 1000),
        ];
      }),
    stopScan: () => call('stopScan', endScan),
    connect: (peripheralId) =>
      call('connect', () => {
        if (peripheralId !== id) throw new Error('Cihaz bulunamadı.');
        linked = true;
      }),
    disconnect: (peripheralId) =>
      call('disconnect', () => {
        if (peripheralId === id) unlink();
      }),
    retrieveServices: (peripheralId) => call('retrieveServices', () => requireLink(peripheralId)),
    read: (peripheralId, service, characteristic) =>
      call('read', () => {
        requireLink(peripheralId);
        const isDeviceName = service === BLE_GENERIC_ACCESS && characteristic === BLE_DEVICE_NAME;
        if (!isDeviceName || simulator.deviceName === null) {
          throw new Error('Karakteristik okunamadı.');
        }
        return toBytes(simulator.deviceName);
      }),
    startNotification: (peripheralId, service, characteristic) =>
      call('startNotification', () => {
        requireLink(peripheralId);
        if (service !== BLE_CUSTOM_SERVICE || characteristic !== BLE_CUSTOM_CHARACTERISTIC) {
          throw new Error('Karakteristik bulunamadı.');
        }
        notifying = true;
      }),
    connectedPeripherals: () => call('connectedPeripherals', () => (linked ? [peripheral()] : [])),
    requestDevice: () =>
      call('requestDevice', () => {
        const picked = peripheral();
        events.emit('discover', picked);
        return picked;
      }),
    on: events.on,
    requestPermissions: () => Promise.resolve('granted'),
    watchReadiness: (listener) => {
      listener({ ready: true });
      return { remove: () => undefined };
    },
  };

  const simulator: GaugeSimulator = {
    central: withTimeouts(raw, options.timeouts),
    name: options.name ?? 'LS220',
    deviceName: options.deviceName === undefined ? (options.name ?? 'LS220') : options.deviceName,
    get connected() {
      return linked;
    },
    notify(bytes) {
      // A gauge that is not linked, or whose notifications are off, sends nothing.
      if (!linked || !notifying) return;
      events.emit('value', {
        peripheral: id,
        service: BLE_CUSTOM_SERVICE,
        characteristic: BLE_CUSTOM_CHARACTERISTIC,
        value: bytes,
      });
    },
    measure(reading) {
      const { tenths, substrateCode } = reading ?? nextReading();
      simulator.notify(measurementFrame(tenths, substrateCode));
    },
    stream(count, intervalMs) {
      if (intervalMs <= 0) {
        for (let i = 0; i < count; i++) simulator.measure();
        return Promise.resolve();
      }
      return new Promise((resolve) => {
        let sent = 0;
        const tick = () => {
          if (sent >= count) return resolve();
          simulator.measure();
          sent += 1;
          setTimeout(tick, intervalMs);
        };
        tick();
      });
    },
    dropLink: unlink,
    setFault(name, fault, times = Number.POSITIVE_INFINITY) {
      if (fault) faults.set(name, { fault, times });
      else faults.delete(name);
    },
    listenerCount: events.listenerCount,
  };
  return simulator;
}
