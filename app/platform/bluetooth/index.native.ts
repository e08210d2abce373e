import { nativeCentral } from './nativeCentral';
import type * as SimulatorModule from './simulator';
import type { GaugeLink, GaugeLinkOptions } from './types';

/**
 * The phone's own Bluetooth. Development builds also offer the simulated gauge; in a release
 * bundle `__DEV__` is the constant false, so the bundler drops the branch and its `require`,
 * and the simulator's code is not in the app at all.
 */
export const gaugeLinkOptions: GaugeLinkOptions = {
  initial: { central: nativeCentral },
  simulate: __DEV__
    ? (): GaugeLink => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { createGaugeSimulator } = require('./simulator') as typeof SimulatorModule;
        const simulator = createGaugeSimulator();
        return { central: simulator.central, simulator };
      }
    : undefined,
};
