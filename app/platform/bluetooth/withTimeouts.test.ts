// A connect that times out in the app but lands later in the stack (iOS never expires one, and
// not every stack cancels a pending one on a disconnect) must not leave the gauge linked.
import { createGaugeSimulator } from './simulator';
import { BleTimeoutError, CONNECT_TIMEOUT_MS, withTimeouts } from './withTimeouts';

const GAUGE = 'SIM-GAUGE-01';

/** A stack whose first connect lands 11 s after it was asked, whatever happens meanwhile. */
function slowStack() {
  const simulator = createGaugeSimulator({ timeouts: { connectMs: 60_000 } });
  simulator.setFault('connect', { kind: 'delay', ms: CONNECT_TIMEOUT_MS + 1000 }, 1);
  return { simulator, central: withTimeouts(simulator.central) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each<[string, readonly ('connect' | 'disconnect')[], boolean]>([
  ['nothing else is asked', [], false],
  ['the app disconnects meanwhile', ['disconnect'], false],
  ['a newer connect is still wanted', ['connect'], true],
  ['a newer connect, then a disconnect', ['connect', 'disconnect'], false],
])(
  'a connect landing after its time-out when %s (%j): linked afterwards: %s',
  async (_case, meanwhile, linked) => {
    const { simulator, central } = slowStack();
    const first = central.connect(GAUGE).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    expect(await first).toBeInstanceOf(BleTimeoutError);
    for (const call of meanwhile) {
      if (call === 'connect') await central.connect(GAUGE);
      else await central.disconnect(GAUGE);
    }
    await jest.advanceTimersByTimeAsync(1000);
    expect(simulator.connected).toBe(linked);
  },
);
