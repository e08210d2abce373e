// Browser tests: the exported web bundle served by the sandbox, driven in the machine's
// Chromium. `npm run e2e`; one file: `npm run e2e -- smoke`; see e2e/README.md.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './support/chromium';

const workers = Number(process.env.E2E_WORKERS) || 4;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: 'artifacts/results',
  globalSetup: './globalSetup.ts',
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    // A phone in portrait, as the appraisers hold it; a test that needs a tablet sets its own.
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    screenshot: 'on',
    trace: 'retain-on-failure',
  },
});
