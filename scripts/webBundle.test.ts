/*
 * Runs checkWebBundle on temporary projects whose files differ only in path and modification time.
 * Each case places the export at 200 and moves one file to 300, or leaves all sources older, then
 * looks at the verdict. No export is run.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkWebBundle } from './webBundle';

// A throwaway project: a few sources and an exported index.html, all with chosen times.
function project(files: Record<string, number>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'web-bundle-'));
  for (const [file, seconds] of Object.entries(files)) {
    const full = path.join(root, file);
    mkdirSync(path.dirname(full), { recursive: true });
    // Empty files are enough, because the check reads times and never content.
    writeFileSync(full, '');
    // Takes seconds while the check compares milliseconds; only the order of the times matters.
    utimesSync(full, seconds, seconds);
  }
  return root;
}

describe('checkWebBundle', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  const check = (files: Record<string, number>) => {
    const root = project(files);
    // Remembered so that afterAll can delete every project, also after a failed test.
    roots.push(root);
    return checkWebBundle(root, path.join(root, 'dist', 'web'));
  };

  it('asks for a build when there is no exported index.html', () => {
    // Another file in dist/web, even a newer one, doesn't stand in for index.html, whose time
    // dates the export.
    expect(check({ 'app/app.tsx': 100, 'dist/web/_expo/x.js': 200 })).toEqual({
      stale: true,
      reason: 'dist/web/index.html is missing',
    });
  });

  it.each([
    ['a screen deep under app/', 'app/screens/login/LoginScreen.tsx'],
    ['a picture', 'assets/images/logo.png'],
    ['the entry point', 'index.ts'],
    ['the app config', 'app.config.ts'],
    ['the settings', '.env'],
    ['the local settings', '.env.local'],
    ['the dependencies', 'package.json'],
  ])('asks for a build when %s is newer than the export', (_what, file) => {
    const result = check({ 'app/app.tsx': 100, 'dist/web/index.html': 200, [file]: 300 });
    expect(result.stale).toBe(true);
  });

  // Settings are written into the modules, which Metro's cache does not know.
  it.each([
    ['the settings', '.env', true],
    ['the local settings', '.env.local', true],
    ['the app config', 'app.config.ts', true],
    ['the Babel config', 'babel.config.js', true],
    ['a screen', 'app/screens/login/LoginScreen.tsx', undefined],
    ['the dependencies', 'package.json', undefined],
  ])('after a change to %s the cache is cleared: %s', (_what, file, clearCache) => {
    // Ordinary sources expect undefined, not false: that result carries no clearCache at all.
    // Settings are compared first, so their change is reported with the flag.
    const result = check({ 'app/app.tsx': 100, 'dist/web/index.html': 200, [file]: 300 });
    expect(result.clearCache).toBe(clearCache);
  });

  it('keeps an export newer than every source', () => {
    const result = check({
      'app/app.tsx': 100,
      'assets/images/logo.png': 150,
      '.env': 120,
      'dist/web/index.html': 200,
    });
    expect(result).toEqual({ stale: false, reason: 'up to date' });
  });

  it.each([
    ['a unit test', 'app/utils/formatters.test.ts'],
    ['a mock folder', 'app/platform/__mocks__/camera.ts'],
    ['a file outside the sources', 'sandbox/server.ts'],
  ])('ignores %s changed after the export', (_what, file) => {
    // The file is newer than the export, so only its path can keep the bundle fresh: the first two
    // match the test pattern, the third lies outside the source paths.
    const result = check({ 'app/app.tsx': 100, 'dist/web/index.html': 200, [file]: 300 });
    expect(result.stale).toBe(false);
  });
});
