// One visit of the coating screen with its gauge: the screen state, the manager's events, and
// the link's effects. Where the link stands and what each event does to it is decided by the
// pure `linkTransition` (linkModel.ts); this file runs the effects it asks for (manager calls,
// timers, the server's device check) and hands their outcomes back as events. Everything it
// starts, `close` ends.
import type { BleCentral, BleSubscription, BleValueEvent } from '../../platform/bluetooth/types';
import {
  BLE_CUSTOM_CHARACTERISTIC,
  BLE_CUSTOM_SERVICE,
  BLE_DEVICE_NAME,
  BLE_GENERIC_ACCESS,
} from '../../services/api/config';
import { deviceNumberFromName, type CoatingPart } from '../../utils/gauge';
import {
  canSave,
  clearSelectedPart,
  handleDiscoverPeripheral,
  handleUpdateValueForCharacteristic,
  initialCoatingState,
  restoreSaved,
  restoreUnsaved,
  selectPart,
  type CoatingState,
  type PeripheralRecord,
  type UnsavedReadings,
} from './coatingState';
import { linkedId, linkTransition, type LinkEffect, type LinkEvent } from './linkModel';
import { sameUuid } from './uuid';

export { AFTER_CONNECT_MS, AFTER_SERVICES_MS } from './linkModel';
export const SCAN_SECONDS = 3;
/** A scan whose stopped event never comes ends this long after its planned end. */
export const SCAN_GRACE_MS = 2000;

/** Said when the browser's chooser was closed without a pick. */
export const NO_GAUGE_CHOSEN =
  'Boya cihazı seçilmedi. Tekrar denemek için Bluetooth alanına dokunup listeden cihazınızı seçin.';

/** What "KAYDET" sends: the device number and every part as it stood when the save began. */
export interface SaveRequest {
  device_id: string;
  parts: readonly CoatingPart[];
}

/** The server's answer on a gauge: accepted, refused, or never obtained for this dealer. */
export type GaugeVerdict = boolean | 'unchecked';

export interface GaugeSessionOptions {
  central: BleCentral;
  /**
   * Asks the server whether it accepts the gauge with this device number; resolves with its
   * verdict for this very request (true: accepted, false: refused), or "unchecked" when the
   * server could not be asked and no verdict of it is kept on the device.
   */
  checkDevice: (deviceNumber: string) => Promise<GaugeVerdict>;
  /** Voids the server's verdict (the store's field). */
  clearVerdict: () => void;
  /** Diagnostic lines; the console in the app. */
  log?: (message: string, error?: unknown) => void;
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export type GaugeSession = ReturnType<typeof createGaugeSession>;

export function createGaugeSession({
  central,
  checkDevice,
  clearVerdict,
  log = () => undefined,
}: GaugeSessionOptions) {
  let state: CoatingState = initialCoatingState;
  const listeners = new Set<() => void>();
  const subscriptions: BleSubscription[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let scanGuard: ReturnType<typeof setTimeout> | undefined;
  let lastToken = 0;
  let choosing = false;
  const closed = () => state.link.kind === 'closed';

  const update = (next: CoatingState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const change = (next: Partial<CoatingState>) => update({ ...state, ...next });

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const endScan = () => {
    if (scanGuard !== undefined) {
      clearTimeout(scanGuard);
      timers.delete(scanGuard);
    }
    scanGuard = undefined;
    change({ isScanning: false });
  };

  /** Feeds one event to the link model and runs what it asks for. */
  function send(event: LinkEvent) {
    const step = linkTransition(state, event);
    update(step.state);
    for (const effect of step.effects) run(effect);
  }

  /** The outcome of a call, as an event: a failure carries its reason. */
  function settle<T>(
    promise: Promise<T>,
    done: (value: T) => LinkEvent,
    failed: (reason: string, error: unknown) => LinkEvent,
  ) {
    promise.then(
      (value) => send(done(value)),
      (error: unknown) => send(failed(reasonOf(error), error)),
    );
  }

  /** The device number: the Device Name where it can be read, else the advertised name. */
  async function readDeviceNumber(record: PeripheralRecord): Promise<string> {
    if (central.canReadDeviceName) {
      try {
        return deviceNumberFromName(
          await central.read(record.id, BLE_GENERIC_ACCESS, BLE_DEVICE_NAME),
        );
      } catch (error) {
        log('Device Name could not be read; using the advertised name', error);
      }
    }
    return deviceNumberFromName(Array.from(record.name, (c) => c.charCodeAt(0)));
  }

  function run(effect: LinkEffect) {
    switch (effect.type) {
      case 'connect': {
        const { id, token } = effect;
        return settle(
          central.connect(id),
          () => ({ type: 'linked', id, token }),
          (reason) => ({ type: 'linkFailed', id, token, reason }),
        );
      }
      case 'disconnect':
        return void central
          .disconnect(effect.id)
          .catch((error: unknown) => log('Bluetooth disconnect failed', error));
      case 'wait': {
        const { then, token } = effect;
        return later(effect.ms, () => send({ type: then, token }));
      }
      case 'retrieveServices': {
        const { token } = effect;
        return settle(
          central.retrieveServices(effect.id),
          () => ({ type: 'servicesRetrieved', token }),
          (reason) => ({ type: 'identifyFailed', token, reason }),
        );
      }
      case 'identify': {
        const { token } = effect;
        const record = state.peripherals[effect.id];
        return settle(
          record ? readDeviceNumber(record) : Promise.reject(new Error('Cihaz bulunamadı.')),
          (deviceNumber) => ({ type: 'identified', token, deviceNumber }),
          (reason) => ({ type: 'identifyFailed', token, reason }),
        );
      }
      case 'check': {
        const { token } = effect;
        return settle(
          checkDevice(effect.deviceNumber),
          (verdict) => ({
            type: 'verdict',
            token,
            accepted: verdict === true,
            unchecked: verdict === 'unchecked',
          }),
          () => ({ type: 'verdict', token, accepted: false }),
        );
      }
      case 'subscribe': {
        const { token } = effect;
        return settle(
          central.startNotification(effect.id, BLE_CUSTOM_SERVICE, BLE_CUSTOM_CHARACTERISTIC),
          () => ({ type: 'subscribed', token }),
          (reason, error) => {
            log('Notification error', error);
            return { type: 'subscribeFailed', token, reason };
          },
        );
      }
      case 'clearVerdict':
        return clearVerdict();
      case 'release':
        return release();
    }
  }

  const onValue = (event: BleValueEvent) => {
    if (event.peripheral !== linkedId(state.link)) return;
    if (!sameUuid(event.characteristic, BLE_CUSTOM_CHARACTERISTIC)) return;
    update(handleUpdateValueForCharacteristic(state, event.value));
  };

  /** Leaving the screen: listeners, timers, the scan and every link end here. */
  function release() {
    for (const subscription of subscriptions.splice(0)) subscription.remove();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    scanGuard = undefined;
    listeners.clear();
    if (state.isScanning) central.stopScan().catch(() => undefined);
    central.connectedPeripherals().then(
      (connected) => {
        for (const { id } of connected) central.disconnect(id).catch(() => undefined);
      },
      (error: unknown) => log('Connected peripherals could not be listed', error),
    );
  }

  const session = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** Starts the manager, asks the permissions, listens; scans once they are granted. */
    open: () => {
      subscriptions.push(
        central.on('discover', (peripheral) => update(handleDiscoverPeripheral(state, peripheral))),
        central.on('stopScan', endScan),
        central.on('disconnect', ({ peripheral }) => send({ type: 'dropped', id: peripheral })),
        central.on('value', onValue),
        central.watchReadiness((readiness) => {
          if (!closed()) change({ readiness });
        }),
      );
      central.start({ showAlert: false }).catch((error: unknown) => {
        log('Bluetooth could not start', error);
        if (!closed()) change({ bleAvailable: false });
      });
      central.requestPermissions().then(
        (permission) => {
          if (closed()) return;
          change({ permission });
          if (permission === 'granted') session.startScan();
        },
        (error: unknown) => {
          log('Bluetooth permissions could not be asked', error);
          if (!closed()) change({ permission: 'denied' });
        },
      );
    },

    startScan: () => {
      if (closed() || state.isScanning || central.chooser !== 'scan') return;
      central.scan(SCAN_SECONDS).then(
        () => {
          if (closed()) return;
          change({ isScanning: true });
          scanGuard = setTimeout(endScan, SCAN_SECONDS * 1000 + SCAN_GRACE_MS);
          timers.add(scanGuard);
        },
        (error: unknown) => {
          log('Bluetooth scan failed', error);
          if (!closed()) change({ notice: `Tarama başlatılamadı: ${reasonOf(error)}` });
        },
      );
    },

    /** The browser's chooser, from the user's tap: the gauge picked is linked at once. */
    chooseFromSystem: async () => {
      if (!central.requestDevice || state.link.kind !== 'idle' || choosing) return;
      choosing = true;
      try {
        const picked = await central.requestDevice();
        send({ type: 'chosen', id: picked.id, token: ++lastToken });
      } catch (error) {
        if (closed()) return;
        // Closing the browser's chooser without a pick rejects with NotFoundError.
        const cancelled = error instanceof Error && error.name === 'NotFoundError';
        change({ notice: cancelled ? NO_GAUGE_CHOSEN : `Cihaz seçilemedi: ${reasonOf(error)}` });
      } finally {
        choosing = false;
      }
    },

    /** A tap on a chooser entry: disconnects the linked gauge, or links this one. */
    connectPeripheral: (entry: { id: string }) => {
      send({ type: 'tap', id: entry.id, token: ++lastToken });
    },

    /** The readings the server holds for this appraisal (null while not loaded). */
    setSavedReadings: (coatingInfo: Readonly<Record<string, unknown>> | null) => {
      update(restoreSaved({ ...state, savedReadings: coatingInfo }, coatingInfo));
    },

    restoreUnsaved: (unsaved: UnsavedReadings) => {
      update(restoreSaved(restoreUnsaved(state, unsaved), state.savedReadings));
    },

    selectPart: (partKey: string) => {
      update(selectPart(state, partKey));
    },
    clearSelectedPart: () => {
      update(clearSelectedPart(state));
    },
    setChooserOpen: (chooserOpen: boolean) => {
      change({ chooserOpen });
    },

    /**
     * "KAYDET": hands the request, built from the parts as they stand, to `deliver`, which
     * resolves true when the server has saved it. Until then no frame is taken and no part
     * cleared, so the request holds every reading on screen; after a save the screen closes,
     * so none is taken any more. Resolves false when there was nothing to save.
     */
    save: async (deliver: (request: SaveRequest) => Promise<boolean>): Promise<boolean> => {
      if (!canSave(state)) return false;
      const request: SaveRequest = { device_id: state.deviceNumber, parts: state.parts };
      change({ saving: true });
      let saved = false;
      try {
        saved = await deliver(request);
      } finally {
        if (!closed() && !saved) change({ saving: false });
      }
      return true;
    },

    /** Leaving the screen. */
    close: () => send({ type: 'leave' }),

    /** Timers still waiting (none once closed). */
    pendingTimers: () => timers.size,
  };
  return session;
}
