/// <reference types="web-bluetooth" />
import { createGaugeSimulator } from './simulator';
import type { GaugeLink, GaugeLinkOptions, GaugeSimulator } from './types';
import { createWebBluetoothCentral } from './webBluetooth';

declare global {
  interface Window {
    /** The simulated gauge of the demo, for the browser tests to measure with. */
    veltaroGaugeSimulator?: GaugeSimulator;
  }
}

function simulatedLink(): GaugeLink {
  const simulator = createGaugeSimulator();
  window.veltaroGaugeSimulator = simulator;
  return { central: simulator.central, simulator };
}

// `?gauge-simulator` in the address starts with the simulated gauge (the demo and the browser
// tests); otherwise the browser's Web Bluetooth, where it has one.
const asksForSimulator = new URLSearchParams(window.location.search).has('gauge-simulator');
const bluetooth = typeof navigator !== 'undefined' ? navigator.bluetooth : undefined;

export const gaugeLinkOptions: GaugeLinkOptions = asksForSimulator
  ? { initial: simulatedLink(), simulate: simulatedLink }
  : bluetooth
    ? { initial: { central: createWebBluetoothCentral(bluetooth) }, simulate: simulatedLink }
    : {
        initial: null,
        unavailableReason: 'Bu tarayıcı Web Bluetooth desteklemiyor.',
        simulate: simulatedLink,
      };
