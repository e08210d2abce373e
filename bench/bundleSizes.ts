// Sizes of exported bundles: for the web, the scripts a start fetched (the benchmark lists them)
// and the whole build (every chunk, loaded at once or later); for android the Hermes file.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface WebBundleSizes {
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

export function webBundleSizes(webRoot: string): WebBundleSizes {
  const scripts = filesUnder(path.join(webRoot, '_expo', 'static', 'js', 'web')).filter((file) =>
    file.endsWith('.js'),
  );
  const total = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  return { total, chunks: scripts.length };
}

/** Bytes, raw and gzipped, of the scripts at `paths` (addresses on the server) of a build. */
export function scriptBytes(
  webRoot: string,
  paths: readonly string[],
): { bytes: number; gzip: number } {
  const scripts = [...new Set(paths)].map((src) => readFileSync(path.join(webRoot, src)));
  return {
    bytes: scripts.reduce((sum, script) => sum + script.length, 0),
    gzip: scripts.reduce((sum, script) => sum + gzipSync(script, { level: 9 }).length, 0),
  };
}

/** Bytes of the Hermes bundle of an android export. */
export function androidBundleSize(exportDir: string): number {
  const bundles = filesUnder(path.join(exportDir, '_expo', 'static', 'js', 'android')).filter(
    (file) => file.endsWith('.hbc') || file.endsWith('.js'),
  );
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}
