// Chromium's own Bluetooth emulation, driven over the DevTools protocol: simulated peripherals
// behind the real Web Bluetooth stack of the page (chooser, GATT connection, service discovery,
// reads, subscriptions, disconnections). The emulation lives in the browser, so it takes a
// browser-level session; the device chooser belongs to the page and takes the page's.
//
// The protocol answers operations but cannot push a notification's value, so no measurement
// frame travels this way: frames stay covered by the unit and fuzz tests.
import type { Browser, CDPSession, Page } from '@playwright/test';

const DATA_SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb';
const DATA_CHARACTERISTIC = '0000ffe1-0000-1000-8000-00805f9b34fb';
const GENERIC_ACCESS = '00001800-0000-1000-8000-00805f9b34fb';
const DEVICE_NAME = '00002a00-0000-1000-8000-00805f9b34fb';
const CLIENT_CONFIGURATION = '00002902-0000-1000-8000-00805f9b34fb';
/** ATT error "Read Not Permitted". */
const READ_NOT_PERMITTED = 0x02;

export interface EmulatedPeripheral {
  address: string;
  /** The advertised name. */
  name: string;
  /** The Device Name characteristic's text; null: a read of it is refused. Gauges only. */
  deviceName?: string | null;
  /** Whether it carries the gauge's data service. */
  gauge: boolean;
}

interface GaugeIds {
  peripheral: EmulatedPeripheral;
  data: string;
  deviceName: string;
  descriptorAdded: boolean;
  discovered: boolean;
}

/** What the user does with the browser's device chooser when it next opens. */
export type ChooserAnswer = { select: string } | 'cancel';

export class BluetoothEmulation {
  /** The devices each chooser offered, by prompt. */
  readonly offered: string[][] = [];
  /** The operations the page asked of the peripherals, in order ("connection", "read" …). */
  readonly operations: string[] = [];
  private readonly gauges = new Map<string, GaugeIds>();
  private answers: ChooserAnswer[] = [];
  private readonly answeredPrompts = new Set<string>();

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly pageSession: CDPSession,
  ) {}

  /** Powers the emulated adapter on and adds the peripherals; call before the app opens. */
  static async start(
    browser: Browser,
    page: Page,
    peripherals: readonly EmulatedPeripheral[],
  ): Promise<BluetoothEmulation> {
    const browserSession = await browser.newBrowserCDPSession();
    const pageSession = await page.context().newCDPSession(page);
    const emulation = new BluetoothEmulation(browserSession, pageSession);
    await browserSession.send('BluetoothEmulation.enable', {
      state: 'powered-on',
      leSupported: true,
    });
    for (const peripheral of peripherals) await emulation.add(peripheral);
    emulation.listen();
    await pageSession.send('DeviceAccess.enable');
    return emulation;
  }

  private async add(peripheral: EmulatedPeripheral) {
    const { address } = peripheral;
    await this.browserSession.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name: peripheral.name,
      manufacturerData: [],
      knownServiceUuids: peripheral.gauge ? [DATA_SERVICE] : [],
    });
    if (peripheral.gauge) this.gauges.set(address, await this.addServices(peripheral));
  }

  /** The data service with its characteristic, and Generic Access with the Device Name. */
  private async addServices(peripheral: EmulatedPeripheral): Promise<GaugeIds> {
    const { address } = peripheral;
    const send = this.browserSession;
    const data = await send.send('BluetoothEmulation.addService', {
      address,
      serviceUuid: DATA_SERVICE,
    });
    const { characteristicId: dataId } = await send.send('BluetoothEmulation.addCharacteristic', {
      serviceId: data.serviceId,
      characteristicUuid: DATA_CHARACTERISTIC,
      properties: { notify: true },
    });
    const access = await send.send('BluetoothEmulation.addService', {
      address,
      serviceUuid: GENERIC_ACCESS,
    });
    const { characteristicId: nameId } = await send.send('BluetoothEmulation.addCharacteristic', {
      serviceId: access.serviceId,
      characteristicUuid: DEVICE_NAME,
      properties: { read: true },
    });
    return {
      peripheral,
      data: dataId,
      deviceName: nameId,
      descriptorAdded: false,
      discovered: false,
    };
  }

  private listen() {
    const browser = this.browserSession;
    // Every operation must be answered, or the page's call waits for ever.
    browser.on('BluetoothEmulation.gattOperationReceived', ({ address, type }) => {
      this.operations.push(type);
      void (async () => {
        let gauge = this.gauges.get(address);
        // A GATT disconnection empties the emulated peripheral's services: a discovery after
        // one finds them added anew.
        if (type === 'discovery' && gauge?.discovered) {
          gauge = await this.addServices(gauge.peripheral);
          this.gauges.set(address, gauge);
        }
        if (type === 'discovery' && gauge) gauge.discovered = true;
        // The client configuration descriptor is what `startNotifications` writes to; added
        // before the chooser it crashes this Chromium, so it comes with the discovery.
        if (type === 'discovery' && gauge && !gauge.descriptorAdded) {
          gauge.descriptorAdded = true;
          await browser.send('BluetoothEmulation.addDescriptor', {
            characteristicId: gauge.data,
            descriptorUuid: CLIENT_CONFIGURATION,
          });
        }
        await browser.send('BluetoothEmulation.simulateGATTOperationResponse', {
          address,
          type,
          code: 0,
        });
      })();
    });
    browser.on(
      'BluetoothEmulation.characteristicOperationReceived',
      ({ characteristicId, type }) => {
        this.operations.push(type);
        const gauge = [...this.gauges.values()].find((g) => g.deviceName === characteristicId);
        const text = gauge?.peripheral.deviceName;
        const refused =
          type === 'read' && (gauge === undefined || text === null || text === undefined);
        void browser.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
          characteristicId,
          type,
          code: refused ? READ_NOT_PERMITTED : 0,
          ...(type === 'read' && !refused
            ? { data: Buffer.from(text ?? '').toString('base64') }
            : {}),
        });
      },
    );
    // The chooser is raised again each time its list changes: it is answered once, when the
    // device to pick is listed (a cancel at once).
    this.pageSession.on('DeviceAccess.deviceRequestPrompted', ({ id, devices }) => {
      const answer = this.answers[0];
      if (this.answeredPrompts.has(id) || !answer) return;
      const listed = devices.map((device) => device.id);
      if (answer !== 'cancel' && !listed.includes(answer.select)) return;
      this.answers.shift();
      this.answeredPrompts.add(id);
      this.offered.push(listed);
      void (answer === 'cancel'
        ? this.pageSession.send('DeviceAccess.cancelPrompt', { id })
        : this.pageSession.send('DeviceAccess.selectPrompt', { id, deviceId: answer.select }));
    });
  }

  /** How the next chooser will be answered (picking a device by address, or cancelling). */
  willAnswerChooser(answer: ChooserAnswer): void {
    this.answers.push(answer);
  }

  /** The link to a peripheral goes down, as a gauge out of range does. */
  async dropLink(address: string): Promise<void> {
    await this.browserSession.send('BluetoothEmulation.simulateGATTDisconnection', { address });
  }

  count(operation: string): number {
    return this.operations.filter((candidate) => candidate === operation).length;
  }

  async stop(): Promise<void> {
    await this.browserSession.send('BluetoothEmulation.disable').catch(() => undefined);
    await this.browserSession.detach().catch(() => undefined);
    await this.pageSession.detach().catch(() => undefined);
  }
}
