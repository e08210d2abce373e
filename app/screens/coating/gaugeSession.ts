// One visit of the coating screen with its gauge: the state, the manager's events, the
// connection sequence and its timers. Everything it starts, `close` ends.
import type { BleCentral, BleSubscription, BleValueEvent } from '../../platform/bluetooth/types';
import {
  BLE_CUSTOM_CHARACTERISTIC,
  BLE_CUSTOM_SERVICE,
  BLE_DEVICE_NAME,
  BLE_GENERIC_ACCESS,
} from '../../services/api/config';
import { deviceNumberFromName, replaceName } from '../../utils/gauge';
import {
  clearSelectedPart,
  ensurePartList,
  handleDisconnectedPeripheral,
  handleDiscoverPeripheral,
  handleUpdateValueForCharacteristic,
  initialCoatingState,
  markConnected,
  restoreSaved,
  restoreUnsaved,
  selectPart,
  type CoatingState,
  type PeripheralRecord,
  type UnsavedReadings,
} from './coatingState';
import { sameUuid } from './uuid';

export const SCAN_SECONDS = 3;
/** A scan whose stopped event never comes ends this long after its planned end. */
export const SCAN_GRACE_MS = 2000;
export const AFTER_CONNECT_MS = 300;
export const AFTER_SERVICES_MS = 200;

export interface GaugeSessionOptions {
  central: BleCentral;
  /** Asks the server whether it accepts the gauge with this device number. */
  checkDevice: (deviceNumber: string) => void;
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
  let savedReadings: Readonly<Record<string, unknown>> | null = null;
  let notificationsStarting = false;
  /** Bumped by every new link, drop and by `close`: a step of an older sequence stops. */
  let attempt = 0;
  let closed = false;

  const update = (next: CoatingState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const change = (next: Partial<CoatingState>) => update({ ...state, ...next });

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const endScan = () => {
    if (scanGuard !== undefined) clearTimeout(scanGuard);
    timers.delete(scanGuard as ReturnType<typeof setTimeout>);
    scanGuard = undefined;
    change({ isScanning: false });
  };

  /** Ends a link attempt or link: disconnects, resets and says why. */
  const abandon = (id: string, notice: string) => {
    attempt += 1;
    clearVerdict();
    update({
      ...markConnected(state, id, false),
      linkId: null,
      phase: 'idle',
      isConnected: false,
      deviceAccepted: false,
      notifying: false,
      notice,
    });
    central.disconnect(id).catch((error: unknown) => log('Bluetooth disconnect failed', error));
  };

  const onValue = (event: BleValueEvent) => {
    if (event.peripheral !== state.linkId) return;
    if (!sameUuid(event.characteristic, BLE_CUSTOM_CHARACTERISTIC)) return;
    update(handleUpdateValueForCharacteristic(state, event.value));
  };

  const onDisconnect = ({ peripheral }: { peripheral: string }) => {
    if (peripheral === state.linkId) {
      attempt += 1;
      notificationsStarting = false;
      clearVerdict();
    }
    update(handleDisconnectedPeripheral(state, peripheral));
  };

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

  async function connect(record: PeripheralRecord) {
    const mine = ++attempt;
    const stale = () => closed || mine !== attempt;
    clearVerdict();
    change({ linkId: record.id, phase: 'connecting', deviceAccepted: false, notice: '' });
    try {
      await central.connect(record.id);
    } catch (error) {
      if (stale()) return;
      update({
        ...markConnected(state, record.id, false),
        linkId: null,
        phase: 'idle',
        notice: `Cihaza bağlanılamadı: ${reasonOf(error)}`,
      });
      return;
    }
    if (closed) {
      // The screen went away while the link came up: it must not stay up.
      central.disconnect(record.id).catch(() => undefined);
      return;
    }
    if (stale()) return;
    update({ ...markConnected(state, record.id, true), phase: 'identifying' });
    try {
      await wait(AFTER_CONNECT_MS);
      if (stale()) return;
      await central.retrieveServices(record.id);
      if (stale()) return;
      await wait(AFTER_SERVICES_MS);
      if (stale()) return;
      const deviceNumber = await readDeviceNumber(record);
      if (stale()) return;
      change({
        phase: 'connected',
        isConnected: true,
        deviceNumber,
        connectedDevice: { ...record, connected: true, name: replaceName(record.name) },
        chooserOpen: false,
      });
      checkDevice(deviceNumber);
    } catch (error) {
      if (!stale()) abandon(record.id, `Cihaz tanınamadı: ${reasonOf(error)}`);
    }
  }

  /** The user's disconnect: the screen is back at the connection stage at once. */
  async function disconnect(id: string) {
    attempt += 1;
    notificationsStarting = false;
    clearVerdict();
    update({
      ...markConnected(state, id, false),
      connectedDevice: null,
      isConnected: false,
      linkId: null,
      phase: 'idle',
      deviceAccepted: false,
      notifying: false,
      notice: '',
    });
    try {
      await central.disconnect(id);
    } catch (error) {
      log('Bluetooth disconnect failed', error);
    }
  }

  async function startNotifications() {
    const id = state.linkId;
    if (!id || notificationsStarting || state.notifying) return;
    const mine = attempt;
    notificationsStarting = true;
    try {
      await central.startNotification(id, BLE_CUSTOM_SERVICE, BLE_CUSTOM_CHARACTERISTIC);
      if (closed || mine !== attempt) return;
      update(restoreSaved(ensurePartList({ ...state, notifying: true }), savedReadings));
    } catch (error) {
      log('Notification error', error);
      if (!closed && mine === attempt) {
        abandon(id, `Ölçüm bildirimleri başlatılamadı: ${reasonOf(error)}`);
      }
    } finally {
      if (mine === attempt) notificationsStarting = false;
    }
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
        central.on('disconnect', onDisconnect),
        central.on('value', onValue),
        central.watchReadiness((readiness) => {
          if (!closed) change({ readiness });
        }),
      );
      central.start({ showAlert: false }).catch((error: unknown) => {
        log('Bluetooth could not start', error);
        if (!closed) change({ bleAvailable: false });
      });
      central.requestPermissions().then(
        (permission) => {
          if (closed) return;
          change({ permission });
          if (permission === 'granted') session.startScan();
        },
        (error: unknown) => {
          log('Bluetooth permissions could not be asked', error);
          if (!closed) change({ permission: 'denied' });
        },
      );
    },

    startScan: () => {
      if (closed || state.isScanning || central.chooser !== 'scan') return;
      central.scan(SCAN_SECONDS).then(
        () => {
          if (closed) return;
          change({ isScanning: true });
          scanGuard = setTimeout(endScan, SCAN_SECONDS * 1000 + SCAN_GRACE_MS);
          timers.add(scanGuard);
        },
        (error: unknown) => {
          log('Bluetooth scan failed', error);
          if (!closed) change({ notice: `Tarama başlatılamadı: ${reasonOf(error)}` });
        },
      );
    },

    /** The browser's chooser, from the user's tap: the gauge picked is connected at once. */
    chooseFromSystem: async () => {
      if (!central.requestDevice || state.phase !== 'idle') return;
      try {
        const picked = await central.requestDevice();
        const record = state.peripherals[picked.id];
        if (record && !closed) await connect(record);
      } catch (error) {
        // Closing the browser's chooser without a pick is a refusal too: say nothing then.
        if (!(error instanceof Error && error.name === 'NotFoundError')) {
          change({ notice: `Cihaz seçilemedi: ${reasonOf(error)}` });
        }
      }
    },

    /** A tap on a chooser entry: disconnects the linked gauge, or links this one. */
    connectPeripheral: (entry: { id: string }) => {
      const record = state.peripherals[entry.id];
      if (!record || closed) return;
      if (state.linkId === record.id || record.connected) {
        // A second tap while the link is still coming up changes nothing.
        if (state.phase === 'connecting') return;
        void disconnect(record.id);
        return;
      }
      if (state.linkId !== null) {
        change({ notice: 'Önce bağlı cihazın bağlantısını kesin.' });
        return;
      }
      void connect(record);
    },

    /** The store's verdict on the linked gauge; acceptance starts the measurement. */
    setVerdict: (verdict: string | null) => {
      const accepted = verdict === 'success' && state.isConnected;
      if (accepted !== state.deviceAccepted) change({ deviceAccepted: accepted });
      if (accepted) void startNotifications();
    },

    /** The readings the server holds for this appraisal (null while not loaded). */
    setSavedReadings: (coatingInfo: Readonly<Record<string, unknown>> | null) => {
      savedReadings = coatingInfo;
      update(restoreSaved(state, coatingInfo));
    },

    restoreUnsaved: (unsaved: UnsavedReadings) => {
      update(restoreSaved(restoreUnsaved(state, unsaved), savedReadings));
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

    /** Leaving the screen: listeners, timers, the scan and every link end here. */
    close: () => {
      if (closed) return;
      closed = true;
      attempt += 1;
      for (const subscription of subscriptions.splice(0)) subscription.remove();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      listeners.clear();
      clearVerdict();
      if (state.isScanning) central.stopScan().catch(() => undefined);
      const linking = state.linkId;
      if (linking) central.disconnect(linking).catch(() => undefined);
      central.connectedPeripherals().then(
        (connected) => {
          for (const { id } of connected) {
            if (id !== linking) central.disconnect(id).catch(() => undefined);
          }
        },
        (error: unknown) => log('Connected peripherals could not be listed', error),
      );
    },

    /** Timers still waiting (none once closed). */
    pendingTimers: () => timers.size,
  };
  return session;
}
