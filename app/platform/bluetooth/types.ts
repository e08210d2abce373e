/** One advertising device as the central manager reports it. */
export interface BlePeripheral {
  /** The platform's identifier; compared, used as a key and shown, never parsed. */
  id: string;
  /** The advertised name; absent or empty when the advertisement carries none. */
  name?: string | null;
  /** Anything else the platform reports (signal strength, advertising data), carried along. */
  [field: string]: unknown;
}

/** Power state of the Bluetooth adapter as the manager reports it. */
export type BleAdapterState =
  | 'on'
  | 'off'
  | 'turning_on'
  | 'turning_off'
  | 'resetting'
  | 'unauthorized'
  | 'unsupported'
  | 'unknown';

/** One notification or read result of a characteristic. */
export interface BleValueEvent {
  peripheral: string;
  service: string;
  characteristic: string;
  value: number[];
}

/** The manager's events and what each carries. */
export interface BleEvents {
  /** A device was seen during a scan (or picked in the browser's chooser). */
  discover: BlePeripheral;
  /** The scan ended. */
  stopScan: undefined;
  /** A link went down, by request or not. */
  disconnect: { peripheral: string };
  /** A notifying characteristic sent a value. */
  value: BleValueEvent;
}

export type BleEventName = keyof BleEvents;

export interface BleSubscription {
  remove(): void;
}

/** The answer to the runtime permission request. */
export type BlePermissionAnswer =
  /** Every permission asked for was granted. */
  | 'granted'
  /** At least one was refused; scanning or connecting cannot work. */
  | 'denied'
  /** The platform asks for nothing at run time (iOS asks on first use, browsers per device). */
  | 'not-needed';

/** Whether the phone's settings allow a scan, and why not. */
export interface BleReadiness {
  ready: boolean;
  /** A short Turkish reason while not ready ("Bluetooth kapalı"). */
  reason?: string;
}

/**
 * The Bluetooth Low Energy central manager, as the coating screen uses it. Every call settles:
 * the implementations are wrapped with `withTimeouts`, so a stack that never answers rejects
 * with a `BleTimeoutError` instead of leaving the caller waiting.
 */
export interface BleCentral {
  /**
   * "scan": the app scans and lists the gauges itself. "system": the platform shows its own
   * chooser (a browser's device picker, opened by `requestDevice` from a tap).
   */
  readonly chooser: 'scan' | 'system';
  /**
   * Whether the Device Name characteristic of Generic Access can be read. iOS hides that
   * service from apps; there the device number comes from the advertised name instead.
   */
  readonly canReadDeviceName: boolean;
  start(options: { showAlert: boolean }): Promise<void>;
  state(): Promise<BleAdapterState>;
  /** Scans for every device (no service filter, no duplicate reports) for `seconds`. */
  scan(seconds: number): Promise<void>;
  stopScan(): Promise<void>;
  connect(id: string): Promise<void>;
  disconnect(id: string): Promise<void>;
  retrieveServices(id: string): Promise<void>;
  read(id: string, service: string, characteristic: string): Promise<number[]>;
  startNotification(id: string, service: string, characteristic: string): Promise<void>;
  connectedPeripherals(): Promise<BlePeripheral[]>;
  /**
   * Only with `chooser` "system": shows the platform's device chooser, filtered to gauge names;
   * resolves with the device picked (also reported as a discovery). Must run from a user's tap.
   */
  requestDevice?(): Promise<BlePeripheral>;
  on<E extends BleEventName>(event: E, listener: (payload: BleEvents[E]) => void): BleSubscription;
  /** Asks for the runtime permissions that scanning and connecting need. */
  requestPermissions(): Promise<BlePermissionAnswer>;
  /** The location-readiness service: the current answer at once, then every change. */
  watchReadiness(listener: (readiness: BleReadiness) => void): BleSubscription;
}

/** Calls of the manager that a simulated gauge can delay, fail or leave unsettled. */
export type BleCallName =
  | 'start'
  | 'scan'
  | 'stopScan'
  | 'connect'
  | 'disconnect'
  | 'retrieveServices'
  | 'read'
  | 'startNotification'
  | 'connectedPeripherals'
  | 'requestDevice';

export type BleCallFault =
  | { kind: 'delay'; ms: number }
  | { kind: 'fail'; message?: string }
  /** The call never settles (the time-out wrapper is what ends it). */
  | { kind: 'hang' };

/** A gauge in software: advertises, answers, notifies frames and drops the link on demand. */
export interface GaugeSimulator {
  readonly central: BleCentral;
  /** Advertised name; "LS220" unless configured. */
  name: string;
  /** What the Device Name characteristic holds; null when it cannot be read (as on iOS). */
  deviceName: string | null;
  /** Sends one measurement frame; a realistic reading when none is given. */
  measure(reading?: { tenths: number; substrateCode: number }): void;
  /** Sends raw bytes as a notification of the data characteristic. */
  notify(bytes: number[]): void;
  /** Sends `count` realistic frames, one every `intervalMs` (0: all at once, a burst). */
  stream(count: number, intervalMs: number): Promise<void>;
  /** Drops the link now, as a gauge going out of range does. */
  dropLink(): void;
  /** The next calls of this kind misbehave (`times`, default every call until cleared). */
  setFault(call: BleCallName, fault: BleCallFault | null, times?: number): void;
  /** Whether the gauge is linked to the phone. */
  readonly connected: boolean;
  /** How many event listeners the app has installed (none once the screen has closed). */
  listenerCount(): number;
}

/** What a platform offers the coating screen. */
export interface GaugeLinkOptions {
  /** The link the screen starts with; null where the platform has none. */
  initial: GaugeLink | null;
  /** Why there is none (shown to the user). */
  unavailableReason?: string;
  /** Present only in development and web demo builds: switches to a simulated gauge. */
  simulate?: () => GaugeLink;
}

export interface GaugeLink {
  central: BleCentral;
  /** Set when the link is the simulator: the screen offers its "measure" control. */
  simulator?: GaugeSimulator;
}
