import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const API_KEY_VARIABLE = 'EXPO_PUBLIC_API_KEY';
const REPO_ROOT = join(__dirname, '..');

/**
 * The key the app sends in "MOBIL-API-KEY". Read the way the app's build reads it, so both
 * agree without the key being written into source: the environment first, then `.env.local`,
 * then `.env` at the root of the repository.
 */
export function resolveApiKey(
  env: Readonly<Record<string, string | undefined>> = process.env,
  envFiles: readonly string[] = [join(REPO_ROOT, '.env.local'), join(REPO_ROOT, '.env')],
): string {
  const fromEnv = env[API_KEY_VARIABLE]?.trim();
  if (fromEnv) return fromEnv;
  for (const file of envFiles) {
    const fromFile = readVariable(file, API_KEY_VARIABLE);
    if (fromFile) return fromFile;
  }
  throw new Error(
    `No API key: set ${API_KEY_VARIABLE} in the environment or in .env (a 32-character key).`,
  );
}

function readVariable(file: string, name: string): string | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (match?.[1] !== name) continue;
    const value = (match[2] ?? '').trim().replace(/^(['"])(.*)\1$/, '$2');
    if (value) return value;
  }
  return undefined;
}
