/*
 * Checks how the settings module turns the app's `extra` values into an address, a key, an error
 * text and a viewer host. Each case passes its own `extra` to `loadConfig` and compares the
 * exports. The last group also switches `__DEV__`, which decides what a missing address leads to.
 */
import type * as Config from './config';

// The settings are read once when the module loads, so each case loads it afresh.
function loadConfig(extra: Record<string, string>) {
  // Without the reset, the require below would return the module as evaluated for the previous
  // case. `doMock` is not hoisted, so it can use `extra`, but it must run before the require.
  jest.resetModules();
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
  return jest.requireActual<typeof Config>('./config');
}

const KEY = 'TestKey0123456789abcdefghijKLMNOP';

afterEach(() => jest.dontMock('expo-constants'));

test.each<[string, Record<string, string>, string, string | undefined]>([
  [
    'address and key',
    { apiUrl: 'https://api.example.com/app', apiKey: KEY },
    'https://api.example.com/app/',
    undefined,
  ],
  [
    'no key',
    { apiUrl: 'https://api.example.com/app/' },
    'https://api.example.com/app/',
    'API anahtarı tanımlı değil (EXPO_PUBLIC_API_KEY).',
  ],
  ['an unusable address', { apiUrl: 'ftp://x/app/', apiKey: KEY }, '', 'https olmalıdır'],
  ['an unusable address and no key', { apiUrl: 'not a url' }, '', 'geçersiz'],
])('%s', (_case, extra, url, error) => {
  const config = loadConfig(extra);
  expect(config.API_URL).toBe(url);
  expect(config.API_KEY).toBe((extra as { apiKey?: string }).apiKey ?? '');
  // A bad address takes precedence over a missing key: "not a url" without a key must report
  // "geçersiz".
  if (error === undefined) expect(config.API_CONFIG_ERROR).toBeUndefined();
  else expect(config.API_CONFIG_ERROR).toContain(error);
});

test('the document viewer host has a default and can be set', () => {
  expect(loadConfig({}).DOCS_VIEWER_HOST).toBe('https://docs.google.com');
  expect(loadConfig({ docsViewerHost: 'https://viewer.example' }).DOCS_VIEWER_HOST).toBe(
    'https://viewer.example',
  );
});

describe('a phone build with no server address', () => {
  const development = __DEV__;
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: development });
  });

  test.each([
    [true, 'http://127.0.0.1:8787/app/', undefined],
    [false, '', 'Sunucu adresi tanımlı değil (EXPO_PUBLIC_API_URL).'],
  ])('development %p: address %j, stops with %p', (isDevelopment, url, error) => {
    // Set before loading, since the address is resolved while the module is evaluated.
    Object.assign(globalThis, { __DEV__: isDevelopment });
    const config = loadConfig({ apiKey: KEY });
    expect(config.API_URL).toBe(url);
    if (error === undefined) expect(config.API_CONFIG_ERROR).toBeUndefined();
    else expect(config.API_CONFIG_ERROR).toContain(error);
  });
});
