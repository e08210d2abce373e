/*
 * Runs the gauge session against a simulated Bluetooth stack under fake timers and asserts on its
 * published state, the device checks it sends and what it leaves behind on closing. `setUp` builds
 * the simulator, hand-answered device checks and a session. Most link tests then call
 * `openAndDiscover` and `connectAndAccept`, in that order, to reach "measuring". Time moves just
 * when a test advances it, so the advanced amounts are part of what is asserted. Tests that need a
 * changed `central` build a second session on the same simulator and usually hand it to the
 * helpers in place of the first.
 */
import {
  createGaugeSimulator,
  measurementFrame,
  type GaugeSimulatorOptions,
} from '../../platform/bluetooth/simulator';
import type { BleCentral, BlePeripheral, BleValueEvent } from '../../platform/bluetooth/types';
import { BLE_CUSTOM_CHARACTERISTIC } from '../../services/api/config';
import {
  AFTER_CONNECT_MS,
  AFTER_SERVICES_MS,
  createGaugeSession,
  NO_GAUGE_CHOSEN,
  SCAN_SECONDS,
  type SaveRequest,
} from './gaugeSession';

const GAUGE = 'SIM-GAUGE-01';

/** The server's device checks, each answered when the test says so. */
function deviceChecks() {
  // Grows in step with `answers`: `ask` pushes to both in the same call, because a promise
  // executor runs synchronously. Index 0 in one list is therefore the same check as index 0 in the
  // other.
  const numbers: string[] = [];
  const answers: ((accepted: boolean) => void)[] = [];
  return {
    numbers,
    // The promise stays pending until `answer` is called for it, so a test can hold a link in
    // "checking" as long as it likes or answer checks out of order.
    ask: (deviceNumber: string) => {
      numbers.push(deviceNumber);
      return new Promise<boolean>((resolve) => answers.push(resolve));
    },
    /** Answers check `index` (from 0) and lets the answer land. */
    answer: async (index: number, accepted: boolean) => {
      // An index with no check behind it does nothing and raises no error; the mistake shows up
      // later as a link that never left "checking". Answering the same check twice has no effect
      // either, since a promise settles once.
      answers[index]?.(accepted);
      // Advancing by 0 ms lets pending promise callbacks run, so the session has reacted to the
      // verdict by the time the caller asserts.
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

/**
 * The options are spread after the 100 ms default, so a test can override the advertising delay as
 * well as the names and the chooser kind.
 */
function setUp(options: GaugeSimulatorOptions = {}) {
  const simulator = createGaugeSimulator({ advertiseAfterMs: 100, ...options });
  const server = deviceChecks();
  const log = jest.fn();
  let verdictClears = 0;
  const session = createGaugeSession({
    central: simulator.central,
    checkDevice: server.ask,
    clearVerdict: () => {
      verdictClears += 1;
    },
    log,
  });
  // `checks` is the live array inside `server`, not a copy, so it shows checks asked after `setUp`
  // returned.
  return {
    simulator,
    session,
    server,
    checks: server.numbers,
    log,
    // Handed out as a function because a plain number would be copied here and stay at 0.
    verdictClears: () => verdictClears,
  };
}

/** Opens the session and lets the first scan find the gauge. */
async function openAndDiscover(setup: ReturnType<typeof setUp>) {
  // The 150 ms below pass the default advertising delay of 100 ms yet end well inside the 3-second
  // scan. A test that raises `advertiseAfterMs` above 150 would fail in this helper.
  setup.session.open();
  await jest.advanceTimersByTimeAsync(150);
  expect(setup.session.getState().gauges[GAUGE]).toBeDefined();
}

/** Connects, waits out the sequence and has the server accept this link's check. */
async function connectAndAccept(setup: ReturnType<typeof setUp>) {
  setup.session.connectPeripheral({ id: GAUGE });
  // 300 + 200 ms of waiting plus 10 ms to spare, which brings the sequence to the point where the
  // device check has been asked.
  await jest.advanceTimersByTimeAsync(AFTER_CONNECT_MS + AFTER_SERVICES_MS + 10);
  // Picks the newest check, so the helper also works for a reconnect: with two checks asked it
  // answers index 1, the one belonging to the current link.
  await setup.server.answer(setup.checks.length - 1, true);
}

const linkKind = (setup: { session: { getState(): { link: { kind: string } } } }) =>
  setup.session.getState().link.kind;

// Fake timers have to be in place before `setUp` runs; a timer created on the real clock would not
// move with the advances below.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening and scanning', () => {
  test('granted permissions start a 3-second scan that lists the gauge', async () => {
    const setup = setUp();
    setup.session.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(setup.session.getState()).toMatchObject({
      isScanning: true,
      permission: 'granted',
      readiness: { ready: true },
    });
    // The gauge was seen 100 ms into the scan; the end of the scan must not drop it from the list.
    await jest.advanceTimersByTimeAsync(SCAN_SECONDS * 1000);
    expect(setup.session.getState().isScanning).toBe(false);
    expect(setup.session.getState().gauges[GAUGE]?.name).toBe('TB220');
  });

  test('a scan whose stopped event never comes ends by itself', async () => {
    const setup = setUp();
    setup.simulator.setFault('stopScan', { kind: 'hang' });
    // The simulator raises the stopped event itself; swallow it to imitate a stack that does not.
    const central = {
      ...setup.simulator.central,
      on: jest.fn(() => ({ remove: () => undefined })),
    };
    const session = createGaugeSession({
      central,
      checkDevice: () => Promise.resolve(true),
      clearVerdict: () => undefined,
    });
    session.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(session.getState().isScanning).toBe(true);
    // The scan length plus 2 seconds of grace, 5000 ms in total, by which time the session must
    // have given up waiting for the stack.
    await jest.advanceTimersByTimeAsync(SCAN_SECONDS * 1000 + 2000);
    expect(session.getState().isScanning).toBe(false);
    session.close();
  });

  test('a manager that cannot start marks Bluetooth unavailable and logs it', async () => {
    const setup = setUp();
    setup.simulator.setFault('start', { kind: 'fail', message: 'no adapter' });
    setup.session.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(setup.session.getState().bleAvailable).toBe(false);
    expect(setup.log).toHaveBeenCalledWith('Bluetooth could not start', expect.any(Error));
  });
});

describe('the connection sequence', () => {
  test('waits 300 ms and 200 ms, reads the device number, checks it and closes the chooser', async () => {
    const setup = setUp({ deviceName: 'LS220 007' });
    await openAndDiscover(setup);
    setup.session.setChooserOpen(true);
    setup.session.connectPeripheral({ id: GAUGE });
    // One millisecond short of the first wait: the link is up but the services have not been asked
    // for yet. The next advance of 1 + 200 ms completes both waits exactly, so lengthening either
    // constant's delay in the session without changing the constant fails here.
    await jest.advanceTimersByTimeAsync(AFTER_CONNECT_MS - 1);
    expect(linkKind(setup)).toBe('identifying');
    await jest.advanceTimersByTimeAsync(1 + AFTER_SERVICES_MS);
    // "LS220 007" yields "220": the first run of digits counts and the later "007" is not
    // appended. The connected device still carries its advertised name, TB220.
    expect(setup.checks).toEqual(['220']);
    expect(setup.session.getState()).toMatchObject({
      link: { kind: 'checking', id: GAUGE },
      deviceNumber: '220',
      chooserOpen: false,
      connectedDevice: { id: GAUGE, name: 'TB220', connected: true },
    });
  });

  // A readable Device Name wins even without digits: "GAUGE" gives -1 although the default
  // advertised name TB220 contains some. The advertised name is consulted when there is no Device
  // Name. The value -1 is still sent to the server as a check.
  test.each([
    ['readable Device Name "GAUGE"', { deviceName: 'GAUGE' }, '-1'],
    ['no Device Name: the advertised name', { name: 'LS221', deviceName: null }, '221'],
    ['no Device Name and no digits in the name', { name: 'LSX', deviceName: null }, '-1'],
  ])('%s → device number %s', async (_case, options, number) => {
    const setup = setUp(options);
    await openAndDiscover(setup);
    setup.session.connectPeripheral({ id: GAUGE });
    await jest.advanceTimersByTimeAsync(AFTER_CONNECT_MS + AFTER_SERVICES_MS);
    expect(setup.checks).toEqual([number]);
  });

  test('a double tap connects once', async () => {
    const setup = setUp();
    await openAndDiscover(setup);
    // The 50 ms delay keeps the first connect in flight when the second tap arrives. A tap during
    // "connecting" is ignored, unlike a tap on a link that is already being checked, which
    // disconnects it.
    setup.simulator.setFault('connect', { kind: 'delay', ms: 50 }, 1);
    setup.session.connectPeripheral({ id: GAUGE });
    setup.session.connectPeripheral({ id: GAUGE });
    await jest.advanceTimersByTimeAsync(1000);
    expect(setup.checks).toEqual(['220']);
    expect(setup.simulator.connected).toBe(true);
  });

  test.each([
    [
      'connect fails',
      'connect',
      { kind: 'fail', message: 'out of range' } as const,
      'Cihaza bağlanılamadı',
    ],
    ['connect never answers', 'connect', { kind: 'hang' } as const, 'Cihaza bağlanılamadı'],
    [
      'service retrieval never answers',
      'retrieveServices',
      { kind: 'hang' } as const,
      'Cihaz tanınamadı',
    ],
  ] as const)(
    '%s: the link is reset and the screen says why',
    async (_case, call, fault, notice) => {
      const setup = setUp();
      await openAndDiscover(setup);
      setup.simulator.setFault(call, fault, 1);
      setup.session.connectPeripheral({ id: GAUGE });
      // Outlasts the time-out of a call that hangs; for connect that is 10 seconds. The case that
      // fails at once just sits idle for the rest.
      await jest.advanceTimersByTimeAsync(11_000);
      expect(linkKind(setup)).toBe('idle');
      // Matched in part, because the notice can carry the reason after this text, as the time-out
      // case further down shows.
      expect(setup.session.getState().notice).toContain(notice);
      expect(setup.session.getState().peripherals[GAUGE]?.connected).toBe(false);
      // The session's state alone is not enough: when service retrieval hangs the simulated link
      // is already up, so the session has to disconnect it as well as reset itself.
      expect(setup.simulator.connected).toBe(false);
      expect(setup.checks).toEqual([]);
    },
  );

  test('acceptance starts notifications and builds the list; a second gauge is refused meanwhile', async () => {
    const setup = setUp();
    await openAndDiscover(setup);
    await connectAndAccept(setup);
    const state = setup.session.getState();
    expect(state.link.kind).toBe('measuring');
    expect(state.parts).toHaveLength(12);
    setup.session.selectPart('cowling');
    // 1234 tenths become "123.4" and substrate code 1 becomes "FE". No time is advanced before the
    // assertion, so the session must take a value event synchronously.
    setup.simulator.measure({ tenths: 1234, substrateCode: 1 });
    expect(setup.session.getState().parts[1]?.values).toEqual([
      { fixedReading: '123.4', substrate: 'FE' },
    ]);
  });

  test('notifications that never start end the link with a message instead of waiting', async () => {
    const setup = setUp();
    await openAndDiscover(setup);
    // The fault applies to one call. The server has already accepted at this point, so an accepted
    // verdict alone must not keep the link alive without a subscription.
    setup.simulator.setFault('startNotification', { kind: 'hang' }, 1);
    await connectAndAccept(setup);
    await jest.advanceTimersByTimeAsync(5000);
    expect(setup.session.getState().notice).toContain('Ölçüm bildirimleri başlatılamadı');
    expect(linkKind(setup)).toBe('idle');
    expect(setup.log).toHaveBeenCalledWith('Notification error', expect.any(Error));
  });

  test('tapping the linked gauge disconnects it; the verdict goes and the list stays', async () => {
    const setup = setUp();
    await openAndDiscover(setup);
    await connectAndAccept(setup);
    // Taken as a baseline because clearing may already have happened while connecting; what
    // matters is that the disconnect adds at least one more.
    const clearsBefore = setup.verdictClears();
    setup.session.connectPeripheral({ id: GAUGE });
    await jest.advanceTimersByTimeAsync(0);
    expect(setup.session.getState()).toMatchObject({
      link: { kind: 'idle' },
      connectedDevice: null,
      notice: '',
    });
    expect(setup.session.getState().parts).toHaveLength(12);
    expect(setup.verdictClears()).toBeGreaterThan(clearsBefore);
    setup.session.connectPeripheral({ id: GAUGE });
    await jest.advanceTimersByTimeAsync(AFTER_CONNECT_MS + AFTER_SERVICES_MS);
    // The second entry shows that a reconnect asks the server again and does not reuse the verdict
    // of the ended link.
    expect(setup.checks).toEqual(['220', '220']);
  });

  // The last column is the number of readings expected. A short "FFE1" has to be recognised as the
  // configured characteristic, while a full identifier that differs, or a different peripheral,
  // must add nothing.
  test.each([
    ['another characteristic', GAUGE, '0000ffe2-0000-1000-8000-00805f9b34fb', 0],
    ['another device', 'other', BLE_CUSTOM_CHARACTERISTIC, 0],
    ['the short form iOS reports', GAUGE, 'FFE1', 1],
  ])(
    'a value event from %s (peripheral %s, characteristic %s) counts %d times',
    async (_case, peripheral, characteristic, count) => {
      const setup = setUp();
      const valueListeners: ((event: BleValueEvent) => void)[] = [];
      const central: BleCentral = {
        ...setup.simulator.central,
        // Records the session's value listeners while still registering them with the simulator.
        // The test can then send events with a peripheral and characteristic of its own choosing,
        // and connecting works as usual.
        on: (event, listener) => {
          if (event === 'value') valueListeners.push(listener as (event: BleValueEvent) => void);
          return setup.simulator.central.on(event, listener);
        },
      };
      const session = createGaugeSession({
        central,
        checkDevice: setup.server.ask,
        clearVerdict: () => undefined,
      });
      // The spread swaps in the session built on the wrapped `central`; the simulator and the
      // device checks stay shared, so the helpers still answer the right check.
      await openAndDiscover({ ...setup, session });
      await connectAndAccept({ ...setup, session });
      session.selectPart('ceiling');
      for (const listener of valueListeners) {
        listener({ peripheral, service: '', characteristic, value: measurementFrame(1000, 1) });
      }
      expect(session.getState().parts[0]?.values).toHaveLength(count);
      session.close();
    },
  );
});

describe("a browser's chooser", () => {
  test('the picked gauge is linked at once; no scan runs', async () => {
    const setup = setUp({ chooser: 'system' });
    setup.session.open();
    // A full scan period passes with a gauge advertising, and the empty list proves that no scan
    // picked it up.
    await jest.advanceTimersByTimeAsync(SCAN_SECONDS * 1000);
    expect(setup.session.getState().gauges).toEqual({});
    // The pick itself starts the link: no tap follows, and 500 ms later the check has been asked.
    // The gauge enters the list from the pick, not from a scan.
    void setup.session.chooseFromSystem();
    await jest.advanceTimersByTimeAsync(AFTER_CONNECT_MS + AFTER_SERVICES_MS);
    expect(setup.checks).toEqual(['220']);
    expect(setup.session.getState().gauges[GAUGE]?.name).toBe('TB220');
  });

  test('a chooser that fails says so', async () => {
    const setup = setUp({ chooser: 'system' });
    setup.session.open();
    setup.simulator.setFault(
      'requestDevice',
      { kind: 'fail', message: 'Bluetooth adapter not available' },
      1,
    );
    await setup.session.chooseFromSystem();
    expect(setup.session.getState().notice).toMatch(/Cihaz seçilemedi/);
  });
});

describe('leaving the screen', () => {
  test('removes every listener and timer, stops the scan and disconnects', async () => {
    const setup = setUp();
    await openAndDiscover(setup);
    await connectAndAccept(setup);
    // Scanning again while linked means that `close` has a running scan, a subscription and a live
    // link to end at the same time.
    setup.session.startScan();
    await jest.advanceTimersByTimeAsync(0);
    setup.session.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(setup.simulator.listenerCount()).toBe(0);
    expect(setup.session.pendingTimers()).toBe(0);
    // `pendingTimers` counts the session's own timers; this count also covers those of the
    // simulator, so a timer left on either side fails the test.
    expect(jest.getTimerCount()).toBe(0);
    expect(setup.simulator.connected).toBe(false);
  });

  test('a gauge still connecting when the screen closes is disconnected once it links', async () => {
    const setup = setUp();
    await openAndDiscover(setup);
    // The screen closes 100 ms in and the connect lands at 500 ms, when the session is already
    // closed. It must still disconnect that late link, or the gauge would stay occupied, and it
    // must not ask for a device check.
    setup.simulator.setFault('connect', { kind: 'delay', ms: 500 }, 1);
    setup.session.connectPeripheral({ id: GAUGE });
    await jest.advanceTimersByTimeAsync(100);
    setup.session.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(setup.simulator.connected).toBe(false);
    expect(setup.checks).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the link never sticks and never loses a reading', () => {
  const valuesOf = (setup: ReturnType<typeof setUp>, partKey: string) =>
    setup.session.getState().parts.find((part) => part.partKey === partKey)?.values ?? [];

  test.each([
    ['fails', { kind: 'fail', message: 'GATT error 133' } as const],
    ['never answers', { kind: 'hang' } as const],
  ])(
    'a notification start that %s once: the next connection subscribes again and measures',
    async (_case, fault) => {
      const setup = setUp();
      await openAndDiscover(setup);
      // A part list from an earlier visit is on screen already.
      setup.session.restoreUnsaved({ ceiling: [{ fixedReading: '90.0', substrate: 'FE' }] });
      setup.session.selectPart('ceiling');
      setup.simulator.setFault('startNotification', fault, 1);
      await connectAndAccept(setup);
      // Lets the time-out of the hanging start run out; the failing start has ended the link
      // already.
      await jest.advanceTimersByTimeAsync(5000);
      expect(setup.session.getState().notice).toContain('Ölçüm bildirimleri başlatılamadı');
      expect(linkKind(setup)).toBe('idle');

      await connectAndAccept(setup);
      expect(linkKind(setup)).toBe('measuring');
      expect(setup.session.getState().notice).toBe('');
      setup.simulator.measure();
      setup.simulator.measure();
      // One restored reading plus two new ones. If the second connection took the failed
      // subscription for granted, no value would arrive and the count would stay at 1.
      expect(valuesOf(setup, 'ceiling')).toHaveLength(3);
    },
  );

  test("a verdict belongs to the link that asked for it: an earlier link's late answer opens nothing", async () => {
    const setup = setUp();
    await openAndDiscover(setup);
    setup.session.connectPeripheral({ id: GAUGE });
    await jest.advanceTimersByTimeAsync(AFTER_CONNECT_MS + AFTER_SERVICES_MS);
    setup.session.connectPeripheral({ id: GAUGE }); // disconnects
    // No time passes between the two taps, so the first must leave the link idle synchronously. If
    // it did not, this tap would count as another tap on the old link and no second check would be
    // asked.
    setup.session.connectPeripheral({ id: GAUGE }); // and links again
    await jest.advanceTimersByTimeAsync(AFTER_CONNECT_MS + AFTER_SERVICES_MS);
    expect(setup.checks).toEqual(['220', '220']);

    // Check 0 belongs to the link that was ended. Accepting it must neither move the current link
    // on nor build the part list; answer 1 does both.
    await setup.server.answer(0, true);
    expect(linkKind(setup)).toBe('checking');
    expect(setup.session.getState().parts).toEqual([]);

    await setup.server.answer(1, true);
    expect(linkKind(setup)).toBe('measuring');
  });

  test('a refusal of an earlier link does not refuse the current one either', async () => {
    const setup = setUp();
    await openAndDiscover(setup);
    setup.session.connectPeripheral({ id: GAUGE });
    await jest.advanceTimersByTimeAsync(AFTER_CONNECT_MS + AFTER_SERVICES_MS);
    setup.session.connectPeripheral({ id: GAUGE });
    setup.session.connectPeripheral({ id: GAUGE });
    await jest.advanceTimersByTimeAsync(AFTER_CONNECT_MS + AFTER_SERVICES_MS);
    // The mirror case: applying this late refusal would lock out a gauge whose own check is about
    // to be accepted.
    await setup.server.answer(0, false);
    expect(linkKind(setup)).toBe('checking');
    await setup.server.answer(1, true);
    expect(linkKind(setup)).toBe('measuring');
  });

  test('a connect that lands after its time-out is disconnected; the next one works', async () => {
    const setup = setUp();
    await openAndDiscover(setup);
    setup.simulator.setFault('connect', { kind: 'delay', ms: 11_000 }, 1);
    setup.session.connectPeripheral({ id: GAUGE });
    // Exactly the connect time-out: the session gives up at 10,000 ms while the simulated connect
    // is still running and lands at 11,000 ms. The late success has to be undone, as the session
    // already reports the link as failed.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(setup.session.getState().notice).toMatch(/Cihaza bağlanılamadı.*zaman aşımı/);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(setup.simulator.connected).toBe(false);
    expect(setup.checks).toEqual([]);
    await connectAndAccept(setup);
    expect(linkKind(setup)).toBe('measuring');
    expect(setup.simulator.connected).toBe(true);
  });

  test.each([
    ['reports it', true],
    ['reports nothing for a disconnect it was asked for', false],
  ])(
    "the user's disconnect ends the subscription, whether the manager %s: a reconnect subscribes again",
    async (_case, reports) => {
      const setup = setUp();
      const central: BleCentral = {
        ...setup.simulator.central,
        // Dropping the disconnect listener imitates a manager that stays silent. The session then
        // has to end its subscription from the tap itself, without waiting for an event.
        on: (event, listener) =>
          event === 'disconnect' && !reports
            ? { remove: () => undefined }
            : setup.simulator.central.on(event, listener),
      };
      const session = createGaugeSession({
        central,
        checkDevice: setup.server.ask,
        clearVerdict: () => undefined,
      });
      const withSession = { ...setup, session };
      await openAndDiscover(withSession);
      await connectAndAccept(withSession);
      session.selectPart('cowling');
      setup.simulator.measure();
      session.connectPeripheral({ id: GAUGE });
      await jest.advanceTimersByTimeAsync(0);
      expect(session.getState().link.kind).toBe('idle');
      expect(setup.simulator.connected).toBe(false);
      await connectAndAccept(withSession);
      setup.simulator.measure();
      setup.simulator.measure();
      // One reading before the disconnect and two after it. A session that believed it was still
      // subscribed would stay at 1.
      expect(session.getState().parts[1]?.values).toHaveLength(3);
      session.close();
    },
  );

  test('a reading that arrives while a save is out is refused, so the request holds them all', async () => {
    const setup = setUp();
    await openAndDiscover(setup);
    await connectAndAccept(setup);
    setup.session.selectPart('ceiling');
    setup.simulator.measure();
    setup.simulator.measure();
    // Replaced once the request is sent, so that the test decides when the save ends.
    let answer: () => void = () => undefined;
    const sent: SaveRequest[] = [];
    const saved = setup.session.save((request) => {
      sent.push(request);
      // The server refuses: the screen stays open.
      return new Promise<boolean>((resolve) => (answer = () => resolve(false)));
    });
    // Both the reading and the clearing come while the save is out and are refused. Accepting
    // either would make the screen differ from the request already sent.
    setup.simulator.measure();
    setup.session.clearSelectedPart();
    expect(valuesOf(setup, 'ceiling')).toHaveLength(2);
    expect(await setup.session.save(() => Promise.resolve(true))).toBe(false);
    answer();
    // Resolves to true although the server refused: this result says that the request went out,
    // not that it was accepted. The overlapping save above gets false because it was turned away.
    expect(await saved).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.parts.find((part) => part.partKey === 'ceiling')?.values).toHaveLength(2);
    // Once the refusal has come (the screen stays open), readings are taken again.
    setup.simulator.measure();
    // Two readings from before the save plus this one. The reading that arrived during the save
    // was dropped, not queued, or there would be 4.
    expect(valuesOf(setup, 'ceiling')).toHaveLength(3);
  });

  test('after a successful save no reading is taken and no second save goes out', async () => {
    const setup = setUp();
    await openAndDiscover(setup);
    await connectAndAccept(setup);
    setup.session.selectPart('ceiling');
    setup.simulator.measure();
    // Here the callback reports success, which keeps the session locked for good; a refusal, as in
    // the test above, unlocks it.
    expect(await setup.session.save(() => Promise.resolve(true))).toBe(true);
    // The screen is on its way back: whatever the gauge sends now is in no request.
    setup.simulator.measure();
    expect(valuesOf(setup, 'ceiling')).toHaveLength(1);
    expect(await setup.session.save(() => Promise.resolve(true))).toBe(false);
  });

  test.each([
    ['no value', undefined],
    ['null', null],
    ['a number', 42],
    ['a text', 'ab44000000000000d204000001'],
    ['an object', { 0: 0xab }],
  ])('a value event carrying %s adds nothing and throws nothing', async (_case, value) => {
    const setup = setUp();
    const valueListeners: ((event: BleValueEvent) => void)[] = [];
    const central: BleCentral = {
      ...setup.simulator.central,
      on: (event, listener) => {
        if (event === 'value') valueListeners.push(listener as (event: BleValueEvent) => void);
        return setup.simulator.central.on(event, listener);
      },
    };
    const session = createGaugeSession({
      central,
      checkDevice: setup.server.ask,
      clearVerdict: () => undefined,
    });
    const withSession = { ...setup, session };
    await openAndDiscover(withSession);
    await connectAndAccept(withSession);
    session.selectPart('ceiling');
    const before = session.getState();
    // The listeners are called directly, so an exception thrown while handling a malformed value
    // would surface here and fail the test.
    for (const listener of valueListeners) {
      listener({
        peripheral: GAUGE,
        service: '',
        characteristic: BLE_CUSTOM_CHARACTERISTIC,
        value: value as unknown as number[],
      });
    }
    // Compares identity, not content: a malformed value must not even publish an equal copy of the
    // state.
    expect(session.getState()).toBe(before);
    session.close();
  });

  test('closing the browser chooser without a pick says so, and a tap opens it again', async () => {
    const setup = setUp({ chooser: 'system' });
    // The error a browser raises when its chooser is closed without a pick. It must lead to its
    // own notice, unlike the adapter failure tested earlier, which is reported as a failed
    // selection.
    const cancelled = Object.assign(new Error('User cancelled the requestDevice() chooser.'), {
      name: 'NotFoundError',
    });
    // The first call rejects and later calls go to the simulator, so the same session sees a
    // cancelled pick and then a successful one.
    const requestDevice = jest
      .fn<Promise<BlePeripheral>, []>()
      .mockRejectedValueOnce(cancelled)
      .mockImplementation(() => setup.simulator.central.requestDevice!());
    const session = createGaugeSession({
      central: { ...setup.simulator.central, requestDevice },
      checkDevice: setup.server.ask,
      clearVerdict: () => undefined,
    });
    session.open();
    await session.chooseFromSystem();
    expect(session.getState().notice).toBe(NO_GAUGE_CHOSEN);
    await session.chooseFromSystem();
    await jest.advanceTimersByTimeAsync(AFTER_CONNECT_MS + AFTER_SERVICES_MS);
    expect(setup.checks).toEqual(['220']);
    // The successful pick also has to remove the notice left by the cancelled one.
    expect(session.getState().notice).toBe('');
    session.close();
  });
});
