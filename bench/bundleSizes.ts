// Sizes of exported bundles: for the web, the chunk that index.html loads before anything
// runs and the whole build (every chunk, loaded at once or later); for android the Hermes file.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface WebBundleSizes {
  /** Bytes of the scripts index.html names: what runs before the first screen. */
  initial: number;
  /** The same scripts gzipped, as a server would send them. */
  initialGzip: number;
  /** Bytes of every JavaScript file of the build. */
  total: number;
  chunks: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** The local scripts an index.html loads, as paths relative to the web root. */
export function scriptsOf(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((match) => match[1] ?? '')
    .filter((src) => src !== '' && !/^[a-z]+:\/\//i.test(src))
    .map((src) => src.replace(/^\//, '').split('?')[0] ?? '');
}

export function webBundleSizes(webRoot: string): WebBundleSizes {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const initialScripts = scriptsOf(html).map((src) => readFileSync(path.join(webRoot, src)));
  const initial = initialScripts.reduce((sum, script) => sum + script.length, 0);
  const initialGzip = initialScripts.reduce(
    (sum, script) => sum + gzipSync(script, { level: 9 }).length,
    0,
  );
  const scripts = filesUnder(path.join(webRoot, '_expo', 'static', 'js', 'web')).filter((file) =>
    file.endsWith('.js'),
  );
  const total = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  return { initial, initialGzip, total, chunks: scripts.length };
}

/** Bytes of the Hermes bundle of an android export. */
export function androidBundleSize(exportDir: string): number {
  const bundles = filesUnder(path.join(exportDir, '_expo', 'static', 'js', 'android')).filter(
    (file) => file.endsWith('.hbc') || file.endsWith('.js'),
  );
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}
