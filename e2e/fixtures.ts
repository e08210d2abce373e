// The fixture every browser test imports instead of @playwright/test: a sandbox server of
// its own per test file (reset before each test), the page pointed at it, and a guard
// that fails the test when the page logs an error nobody expected.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startSandbox, type Sandbox } from '../sandbox/server';
import { KIT_GALLERY_BUILD, WEB_ROOT } from '../scripts/webBundle';
import {
  blockingFindings,
  blockingMessage,
  checkAccessibility,
  type CheckOptions,
} from './support/accessibility';
import { ConsoleErrors, format } from './support/consoleErrors';
import { checkLayout, findLayoutProblems, layoutMessage } from './support/layout';
import { scaleRequestTimeout } from './support/requestTimeout';
import { ConsoleLog } from './support/secretScan';
import { SandboxControl } from './support/sandboxControl';

/** The web builds a test can run against: the release build, or the one with the kit gallery. */
export type WebBuild = 'release' | 'kit-gallery';

const WEB_ROOTS: Readonly<Record<WebBuild, string>> = {
  release: WEB_ROOT,
  'kit-gallery': KIT_GALLERY_BUILD.webRoot,
};

// One sandbox per test file: a worker runs a file's tests one after the other, and a new
// file gets a new server, so no state leaks between files even if a reset missed some.
class PerFileSandbox {
  private current: { key: string; server: Promise<Sandbox> } | undefined;

  async forFile(file: string, build: WebBuild): Promise<Sandbox> {
    const key = `${build} ${file}`;
    if (this.current?.key !== key) {
      await this.close();
      const webRoot = WEB_ROOTS[build];
      if (!existsSync(path.join(webRoot, 'index.html'))) {
        throw new Error(`No web bundle in ${webRoot}; the browser tests' global setup builds it.`);
      }
      this.current = { key, server: startSandbox({ port: 0, quiet: true, webRoot }) };
    }
    return this.current.server;
  }

  async close(): Promise<void> {
    const current = this.current;
    this.current = undefined;
    if (current) await (await current.server).close();
  }
}

export interface HarnessFixtures {
  /** Option: the web build the page loads; the kit gallery's tests set 'kit-gallery'. */
  webBuild: WebBuild;
  sandbox: SandboxControl;
  consoleErrors: ConsoleErrors;
  /** Every console line of the page; a test fails when one holds a secret. */
  consoleLog: ConsoleLog;
  /** Fails the test now if the page has logged an error that no `allow` covers. */
  expectNoConsoleErrors: () => void;
  /**
   * Runs the accessibility check on the screen as it stands (`state` names it in the report);
   * serious or critical findings fail the test. Page objects offer it as `expectAccessible`.
   */
  checkAccessibility: (state: string, options?: CheckOptions) => Promise<void>;
  /** Checks the screen a test ends on as well (on by default; a test may switch it off). */
  accessibilityAtEnd: boolean;
  finalAccessibilityCheck: void;
  /**
   * Runs the layout check on the screen as it stands: nothing visible outside the window
   * sideways, no control cut off out of reach. Page objects offer it as `expectLaidOut`.
   */
  checkLayout: (state: string) => Promise<void>;
  /** Checks the layout of the screen a test ends on (on by default). */
  layoutAtEnd: boolean;
  finalLayoutCheck: void;
  /**
   * Option, 1 by default: the app's request time-out in this page is multiplied by it
   * (`test.use({ requestTimeoutScale: 1 / 45 })` turns 90 s into 2 s), so a `delay` fault
   * longer than that reaches the app's own time-out handling.
   */
  requestTimeoutScale: number;
  scaledRequestTimeout: void;
  /**
   * A second tab of the app: another page of the same browser context, so it shares the
   * cookies and the storage with `page`, with the same guard and time-out scale. It starts
   * blank; `secondTab.goto('/')` opens the app.
   */
  secondTab: Page;
}

interface HarnessWorkerFixtures {
  sandboxServers: PerFileSandbox;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Records what a page of the app logs, and what its Content-Security-Policy refuses. */
async function guardPage(page: Page, consoleErrors: ConsoleErrors, consoleLog: ConsoleLog) {
  page.on('console', (message) => consoleErrors.recordConsole(message));
  page.on('console', (message) => consoleLog.record(message));
  // The app's page runs under a strict Content-Security-Policy; anything it refuses is an error.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(
        `CSP violation: ${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      ),
    ),
  );
  page.on('pageerror', (error) =>
    consoleErrors.record({ source: 'pageerror', text: error.stack ?? error.message }),
  );
}

export const test = base.extend<HarnessFixtures, HarnessWorkerFixtures>({
  sandboxServers: [
    async ({}, use) => {
      const servers = new PerFileSandbox();
      await use(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],

  consoleErrors: async ({}, use) => {
    await use(new ConsoleErrors());
  },

  consoleLog: async ({}, use) => {
    await use(new ConsoleLog());
  },

  webBuild: ['release', { option: true }],

  sandbox: async ({ sandboxServers, consoleErrors, webBuild }, use, testInfo) => {
    const server = await sandboxServers.forFile(testInfo.file, webBuild);
    // An injected fault makes the browser log the failed load; that line is expected.
    const sandbox = new SandboxControl(server, ({ endpoint }) =>
      consoleErrors.allowFailedLoad(endpoint === '*' ? '/app/' : `/app/${endpoint}`),
    );
    sandbox.reset();
    await use(sandbox);
  },

  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },

  page: async ({ page, consoleErrors, consoleLog }, use, testInfo) => {
    await guardPage(page, consoleErrors, consoleLog);
    // The app talks only to the sandbox; anything else would leave the machine.
    await page.context().route(
      (url) => !LOOPBACK_HOSTS.has(url.hostname),
      async (route) => {
        consoleErrors.record({
          source: 'offline',
          text: 'request blocked',
          url: route.request().url(),
        });
        await route.abort('blockedbyclient');
      },
    );

    await use(page);

    const problems = consoleErrors.all();
    if (problems.length > 0) {
      await testInfo.attach('page-errors.txt', {
        body: format(problems),
        contentType: 'text/plain',
      });
    }
    // A test that already failed keeps its own error; the page's are in the attachment.
    if (testInfo.status === 'passed') consoleErrors.expectNone();
    expect(consoleLog.leakedSecrets(), 'secrets written to the console').toEqual([]);
  },

  secondTab: async ({ page, consoleErrors, consoleLog, requestTimeoutScale }, use) => {
    const tab = await page.context().newPage();
    await guardPage(tab, consoleErrors, consoleLog);
    if (requestTimeoutScale !== 1) await scaleRequestTimeout(tab, requestTimeoutScale);
    await use(tab);
    if (!tab.isClosed()) await tab.close();
  },

  expectNoConsoleErrors: async ({ consoleErrors }, use) => {
    await use(() => consoleErrors.expectNone());
  },

  checkAccessibility: async ({ page }, use) => {
    await use(async (state, options) => {
      await checkAccessibility(page, state, options);
    });
  },

  accessibilityAtEnd: [true, { option: true }],

  checkLayout: async ({ page }, use) => {
    await use(async (state) => {
      await checkLayout(page, state);
    });
  },

  layoutAtEnd: [true, { option: true }],

  requestTimeoutScale: [1, { option: true }],

  scaledRequestTimeout: [
    async ({ page, requestTimeoutScale }, use) => {
      if (requestTimeoutScale !== 1) await scaleRequestTimeout(page, requestTimeoutScale);
      await use();
    },
    { auto: true },
  ],

  // The last screen of every passing test is checked too, so a screen that a test reaches is
  // checked at least once without the test asking.
  finalAccessibilityCheck: [
    async ({ page, accessibilityAtEnd }, use, testInfo) => {
      await use();
      if (!accessibilityAtEnd || testInfo.status !== 'passed' || page.isClosed()) return;
      // Only a screen of the app; a test may end on a page of its own making.
      if ((await page.getByTestId('app-root').count()) === 0) return;
      const summary = await checkAccessibility(page, 'end of test', { reportOnly: true });
      const blocking = blockingFindings(summary);
      if (blocking.length > 0) throw new Error(blockingMessage('end of test', blocking));
    },
    { auto: true },
  ],

  // Beside it, the layout of that screen: a test that reaches a screen checks how it is laid
  // out in the test's window without asking.
  finalLayoutCheck: [
    async ({ page, layoutAtEnd }, use, testInfo) => {
      await use();
      if (!layoutAtEnd || testInfo.status !== 'passed' || page.isClosed()) return;
      if ((await page.getByTestId('app-root').count()) === 0) return;
      const problems = await findLayoutProblems(page);
      if (problems.length > 0) {
        throw new Error(layoutMessage('end of test', page.viewportSize()?.width ?? 0, problems));
      }
    },
    { auto: true },
  ],
});

export { expect };
