import type { BleCentral } from './types';

/** A manager call that did not answer in time. */
export class BleTimeoutError extends Error {
  constructor(readonly call: string) {
    super(`Bluetooth işlemi zaman aşımına uğradı (${call}).`);
    this.name = 'BleTimeoutError';
  }
}

export const CONNECT_TIMEOUT_MS = 10_000;
export const CALL_TIMEOUT_MS = 4_000;

function settleWithin<T>(call: string, promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new BleTimeoutError(call)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The manager with every call bounded: connecting may take `connectMs`, any other call
 * `callMs` (starting a scan included; its end is the scan-stopped event). Calls that wait for
 * the user (the permission request, the browser's chooser) are not bounded.
 *
 * A connect that has timed out is given up: should the stack still bring that link up later
 * (iOS never expires a connect, and not every stack cancels one on a disconnect), it is
 * disconnected when it lands, unless a newer connect to the same peripheral is still wanted
 * (asked for, and no disconnect asked since): that one owns the link now.
 */
export function withTimeouts(
  central: BleCentral,
  { connectMs = CONNECT_TIMEOUT_MS, callMs = CALL_TIMEOUT_MS } = {},
): BleCentral {
  /** Per peripheral: the number of the last connect asked for, 0 once a disconnect is asked. */
  const wanted = new Map<string, number>();
  let connects = 0;
  const connect = (id: string) => {
    const mine = ++connects;
    wanted.set(id, mine);
    let timedOut = false;
    const landing = central.connect(id);
    landing.then(
      () => {
        const owner = wanted.get(id) ?? 0;
        if (timedOut && (owner === mine || owner === 0)) {
          central.disconnect(id).catch(() => undefined);
        }
      },
      () => undefined,
    );
    return settleWithin('connect', landing, connectMs).catch((error: unknown) => {
      if (error instanceof BleTimeoutError) timedOut = true;
      throw error;
    });
  };
  const disconnect = (id: string) => {
    wanted.set(id, 0);
    return settleWithin('disconnect', central.disconnect(id), callMs);
  };
  const bounded =
    <Args extends unknown[], T>(call: string, run: (...args: Args) => Promise<T>, ms = callMs) =>
    (...args: Args) =>
      settleWithin(call, run(...args), ms);
  return {
    chooser: central.chooser,
    canReadDeviceName: central.canReadDeviceName,
    start: bounded('start', (options) => central.start(options)),
    state: bounded('state', () => central.state()),
    scan: bounded('scan', (seconds) => central.scan(seconds)),
    stopScan: bounded('stopScan', () => central.stopScan()),
    connect,
    disconnect,
    retrieveServices: bounded('retrieveServices', (id) => central.retrieveServices(id)),
    read: bounded('read', (id, service, characteristic) =>
      central.read(id, service, characteristic),
    ),
    startNotification: bounded('startNotification', (id, service, characteristic) =>
      central.startNotification(id, service, characteristic),
    ),
    connectedPeripherals: bounded('connectedPeripherals', () => central.connectedPeripherals()),
    requestDevice: central.requestDevice?.bind(central),
    on: (event, listener) => central.on(event, listener),
    requestPermissions: () => central.requestPermissions(),
    watchReadiness: (listener) => central.watchReadiness(listener),
  };
}
