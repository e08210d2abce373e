/*
 * Checks the order in which resolveApiKey looks for the key. Real env files are written to a fresh
 * temporary folder and passed in with an explicit environment, so the repository's own files and
 * process.env have no influence.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveApiKey } from './apiKey';

const folder = mkdtempSync(join(tmpdir(), 'sandbox-key-'));
const file = (name: string, text: string) => {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
};
const local = file(
  '.env.local',
  '# local\nEXPO_PUBLIC_API_KEY="LocalKey0123456789abcdefghijKLMN"\n',
);
/**
 * Another variable, with an empty value, comes first, so the reader has to match the name and not
 * just take the first assignment.
 */
const shared = file(
  '.env',
  'EXPO_PUBLIC_API_URL=\nEXPO_PUBLIC_API_KEY=SharedKey123456789abcdefghijKLMN\n',
);
/**
 * A key that is present but empty counts as absent, so the search moves on to the next file.
 */
const emptyKey = file('.env.empty', 'EXPO_PUBLIC_API_KEY=\n');

describe('resolveApiKey', () => {
  test.each([
    ['the environment first', { EXPO_PUBLIC_API_KEY: ' EnvKey ' }, [local, shared], 'EnvKey'],
    ['then .env.local, quotes removed', {}, [local, shared], 'LocalKey0123456789abcdefghijKLMN'],
    [
      'then .env, past an empty or missing file',
      {},
      [emptyKey, join(folder, 'none'), shared],
      'SharedKey123456789abcdefghijKLMN',
    ],
  ])('takes %s', (_case, env, files, expected) => {
    expect(resolveApiKey(env, files)).toBe(expected);
  });

  test('without any key it stops with a message that names the setting', () => {
    expect(() => resolveApiKey({ EXPO_PUBLIC_API_KEY: '' }, [emptyKey])).toThrow(
      /EXPO_PUBLIC_API_KEY/,
    );
  });
});
