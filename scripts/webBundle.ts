// The exported web bundle (dist/web) that the sandbox serves to the browser tests and to
// `npm run demo`. It is rebuilt only when a file that goes into it is newer than its
// index.html, because an export takes the better part of a minute.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { finishWebExport } from './webExport';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const WEB_ROOT = path.join(REPO_ROOT, 'dist', 'web');

/**
 * A web build that also holds the kit gallery (a development tool, left out of release builds;
 * app/navigators/DevelopmentRoot.tsx): what the gallery's browser tests open.
 */
export const KIT_GALLERY_BUILD = {
  webRoot: path.join(REPO_ROOT, 'dist', 'web-kit-gallery'),
  env: { EXPO_PUBLIC_KIT_GALLERY: '1' },
} as const;

// Everything the web export reads: the app's code and pictures, the entry point and the
// build's settings (`.env.local` overrides `.env`, the Babel config shapes every module).
const SOURCE_PATHS = [
  'app',
  'assets',
  'index.ts',
  'app.config.ts',
  '.env',
  '.env.local',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'metro.settings.js',
  'scripts/babel',
  'scripts/webExport.ts',
  'scripts/sharedChunk.ts',
  'scripts/serviceWorker.ts',
  // The server paths the service worker leaves to the network.
  'sandbox/securityHeaders.ts',
];

// The build's settings. Metro's cache does not know that `EXPO_PUBLIC_*` values are written into
// the modules, so after a change to one of these the export starts from an empty cache.
const SETTINGS_PATHS = [
  '.env',
  '.env.local',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'metro.settings.js',
  'scripts/babel',
];

// Tests never reach the bundle, so editing one must not cost a rebuild.
const NOT_IN_BUNDLE = /\.test\.[jt]sx?$|(^|[\\/])__(tests|mocks)__([\\/]|$)/;

export interface BundleFreshness {
  stale: boolean;
  reason: string;
  /** The build's settings changed since the last export: Metro's cache must not be reused. */
  clearCache?: boolean;
}

/** The newest modification time (ms) among the files under `paths`, or 0 when none exist. */
export function newestSourceTime(root: string, paths: readonly string[] = SOURCE_PATHS): number {
  let newest = 0;
  const visit = (file: string): void => {
    if (NOT_IN_BUNDLE.test(path.relative(root, file))) return;
    const stats = statSync(file, { throwIfNoEntry: false });
    if (!stats) return;
    if (stats.isDirectory()) {
      for (const entry of readdirSync(file)) visit(path.join(file, entry));
    } else {
      newest = Math.max(newest, stats.mtimeMs);
    }
  };
  for (const entry of paths) visit(path.join(root, entry));
  return newest;
}

export function checkWebBundle(root = REPO_ROOT, webRoot = WEB_ROOT): BundleFreshness {
  const index = statSync(path.join(webRoot, 'index.html'), { throwIfNoEntry: false });
  if (!index)
    return { stale: true, reason: `${path.relative(root, webRoot)}/index.html is missing` };
  if (newestSourceTime(root, SETTINGS_PATHS) > index.mtimeMs) {
    return {
      stale: true,
      reason: 'the build settings changed since the last export',
      clearCache: true,
    };
  }
  if (newestSourceTime(root) > index.mtimeMs) {
    return { stale: true, reason: 'sources changed since the last export' };
  }
  return { stale: false, reason: 'up to date' };
}

export interface EnsureOptions {
  root?: string;
  webRoot?: string;
  /** Progress lines ("building…"); the export's own output goes to stderr unless quiet. */
  log?: (line: string) => void;
  quiet?: boolean;
  /** Stops a running export (for Ctrl+C during the build). */
  signal?: AbortSignal;
  /** Build settings on top of the environment's (`EXPO_PUBLIC_*`). */
  env?: Readonly<Record<string, string>>;
}

/**
 * Runs `expo export` for the web when the bundle is missing or older than its sources. The
 * export goes to a folder beside the bundle and replaces it only once it succeeded, so a
 * failed build leaves the last good bundle in place (still stale, so the next run retries).
 */
export async function ensureWebBundle(options: EnsureOptions = {}): Promise<void> {
  const root = options.root ?? REPO_ROOT;
  const webRoot = options.webRoot ?? WEB_ROOT;
  const log = options.log ?? (() => undefined);
  const freshness = checkWebBundle(root, webRoot);
  if (!freshness.stale) return;

  log(`Building the web bundle (${freshness.reason})…`);
  const staging = `${webRoot}.build-${process.pid}`;
  try {
    await expoExport({
      root,
      platform: 'web',
      outputDir: staging,
      quiet: options.quiet,
      signal: options.signal,
      clearCache: freshness.clearCache,
      env: options.env,
    });
    if (!existsSync(path.join(staging, 'index.html'))) {
      throw new Error(`expo export finished but wrote no ${staging}/index.html`);
    }
    // The same finishing steps as a release build's (the shared chunk, the service worker).
    await finishWebExport(staging);
    rmSync(webRoot, { recursive: true, force: true });
    renameSync(staging, webRoot);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  log(`Web bundle ready in ${path.relative(root, webRoot)}.`);
}

export interface ExportOptions {
  /** The Expo project to export. */
  root: string;
  platform: 'web' | 'android' | 'ios';
  outputDir: string;
  /** Keep the export's output off the terminal (shown only when it fails). */
  quiet?: boolean;
  signal?: AbortSignal;
  /** Start from an empty Metro cache (`--clear`). */
  clearCache?: boolean;
  /** Build settings on top of the environment's (`EXPO_PUBLIC_*`). */
  env?: Readonly<Record<string, string>>;
}

/** A production `expo export` of one platform, offline and non-interactive. */
export function expoExport({
  root,
  platform,
  outputDir,
  quiet = false,
  signal,
  clearCache = false,
  env = {},
}: ExportOptions): Promise<void> {
  const args = ['export', '--platform', platform, '--output-dir', path.relative(root, outputDir)];
  if (clearCache) args.push('--clear');
  const command = `expo ${args.join(' ')}`;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Error(`${command} was not started: stopped`));
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd: root,
      // Keep stdout clean for whoever prints the sandbox address; the export talks on stderr.
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', process.stderr, process.stderr],
      env: exportEnvironment(env),
      // Its own process group, so that stopping it also stops Metro's workers.
      detached: true,
    });
    const stop = () => {
      if (child.pid !== undefined) killGroup(child.pid);
    };
    signal?.addEventListener('abort', stop, { once: true });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code, exitSignal) => {
      signal?.removeEventListener('abort', stop);
      if (code === 0) return resolve();
      const how = exitSignal ? `was stopped by ${exitSignal}` : `exited with code ${code}`;
      // Without `quiet` the export's output is already on the terminal.
      const detail = quiet && output ? `\n${output}` : '';
      reject(new Error(`${command} ${how}${detail}`));
    });
  });
}

function killGroup(pid: number): void {
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

// Non-interactive, and no calls home: the build works from what is installed.
function exportEnvironment(settings: Readonly<Record<string, string>>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
  };
  env.CI ??= '1';
  return env;
}
