// The browser the tests drive: the machine's own Chromium, never a downloaded one.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const INSTALL_HINT = 'Install it with `apt-get update && apt-get install -y chromium`';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH` when set, otherwise the first `chromium` on PATH. */
// Plain record: the merged ProcessEnv typings read as `any` under the linter.
type Environment = Readonly<Record<string, string | undefined>>;

export function findChromium(env: Environment = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable file. ${INSTALL_HINT}.`);
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const dir of [...dirs, '/usr/bin']) {
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error(
    `No Chromium found for the browser tests (looked for CHROMIUM_PATH and \`chromium\` on PATH). ` +
      `${INSTALL_HINT}, or point CHROMIUM_PATH at a Chromium binary.`,
  );
}

// Quiet, reproducible runs on a headless machine with no network beyond the loopback sandbox.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
