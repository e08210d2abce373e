// What the app's API client costs a cold start against axios, which it replaced: each is loaded
// in a fresh Chromium context with the CPU slowed 4×, and times its set-up (the script
// evaluated) and one GET answered through its response chain. The app's client is its real
// module (`app/services/api/apiClient.ts` over the XMLHttpRequest transport), bundled and
// minified for the browser; axios is its own browser build driven the way the app drove it.
// Both get the same canned reply, so only the client differs. Printed, never asserted.
import { chromium, type Browser } from '@playwright/test';
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { REPO_ROOT } from '../scripts/webBundle';
import { loadAverageText, loadNow, median } from './measure';
import { CPU_SLOWDOWN } from './startupLoad';

const ORIGIN = 'http://client.bench';
const RUNS = 15;
const REPLY = JSON.stringify({ status: 'success', data: [{ id: 1, title: 'Merkez' }] });

// The app's client behind the page's small driving interface, with the web build's cookie
// policy, as the web export resolves it.
const APP_CLIENT_ENTRY = `
import { createApiClient } from './app/services/api/apiClient';
import { sessionCookiePolicy } from './app/platform/sessionCookie/index.web';
window.createClient = (options) => {
  const client = createApiClient({
    baseURL: options.baseURL, apiKey: options.headers['MOBIL-API-KEY'], timeout: options.timeout,
    deviceString: 'web', cookiePolicy: sessionCookiePolicy,
  });
  return {
    registerResponseStep: (step) => client.registerResponseStep({ onResponse: step }),
    get: (endpoint) => client.get(endpoint),
  };
};`;

async function appClientScript(): Promise<string> {
  const bundled = await build({
    stdin: { contents: APP_CLIENT_ENTRY, resolveDir: REPO_ROOT, loader: 'ts' },
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    write: false,
    logLevel: 'silent',
  });
  return bundled.outputFiles[0]!.text;
}

// axios as the app's client used it: an instance, a raw-body response step.
const AXIOS_USE = `
window.createClient = function (options) {
  var client = axios.create({
    baseURL: options.baseURL, timeout: options.timeout, headers: options.headers,
    responseType: 'text', transformResponse: [function (data) { return data; }],
    onUploadProgress: function (event) { options.onProgress(event.loaded, event.total); },
  });
  var steps = [];
  client.interceptors.response.use(function (reply) {
    var raw = { status: reply.status, data: reply.data, headers: reply.headers };
    steps.forEach(function (step) { raw = step(raw); });
    return { data: JSON.parse(raw.data), headers: raw.headers };
  });
  return {
    registerResponseStep: function (step) { steps.push(step); },
    get: function (path) { return client.get(path); },
  };
};`;

const PAGE = `<!doctype html><html><body><script>
window.__t0 = performance.now();
var script = document.createElement('script');
script.src = '/client.js';
script.onload = function () {
  var setUp = performance.now();
  var client = window.createClient({ baseURL: '/app/', timeout: 90000, headers: { 'MOBIL-API-KEY': 'k' }, onProgress: function () {} });
  client.registerResponseStep(function (reply) { return reply; });
  client.get('dealersList').then(function (reply) {
    window.__times = { setUp: setUp - window.__t0, request: performance.now() - setUp, dealers: reply.data.data.length };
  });
};
document.body.appendChild(script);
</script></body></html>`;

interface Candidate {
  name: string;
  script: string;
  setUp: number[];
  request: number[];
}

async function timeOnce(browser: Browser, candidate: Candidate): Promise<void> {
  const context = await browser.newContext();
  try {
    await context.route(`${ORIGIN}/**`, (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/') return route.fulfill({ contentType: 'text/html', body: PAGE });
      if (pathname === '/client.js')
        return route.fulfill({ contentType: 'text/javascript', body: candidate.script });
      return route.fulfill({ contentType: 'application/json', body: REPLY });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${ORIGIN}/`);
    const times = await page.waitForFunction(() => (window as { __times?: unknown }).__times);
    const { setUp, request } = (await times.jsonValue()) as { setUp: number; request: number };
    candidate.setUp.push(setUp);
    candidate.request.push(request);
  } finally {
    await context.close();
  }
}

export async function runApiClientStartBench(env = process.env): Promise<void> {
  const axiosBuild = readFileSync(
    path.join(REPO_ROOT, 'node_modules', 'axios', 'dist', 'axios.min.js'),
    'utf8',
  );
  const candidates: Candidate[] = [
    { name: 'axios', script: `${axiosBuild}\n${AXIOS_USE}`, setUp: [], request: [] },
    { name: "the app's client (XHR)", script: await appClientScript(), setUp: [], request: [] },
  ];
  const browser = await chromium.launch({ executablePath: findChromium(env), args: CHROMIUM_ARGS });
  try {
    const before = loadNow();
    for (const candidate of candidates) await timeOnce(browser, candidate);
    for (let round = 0; round < RUNS; round++) {
      const order = round % 2 === 0 ? candidates : [...candidates].reverse();
      for (const candidate of order) await timeOnce(browser, candidate);
    }
    console.log('');
    console.log(
      `API client on the start path (Chromium, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} fresh contexts each; load average ${loadAverageText(before, loadNow())})`,
    );
    for (const { name, script, setUp, request } of candidates) {
      const bytes = Buffer.byteLength(script);
      const gzip = gzipSync(script, { level: 9 }).length;
      console.log(
        `  ${name.padEnd(24)} set-up ${median(setUp).toFixed(1)} ms, first GET ${median(request).toFixed(1)} ms, ${bytes.toLocaleString('en-US')} B (gzip ${gzip.toLocaleString('en-US')} B)`,
      );
    }
  } finally {
    await browser.close();
  }
}
