/*
 * Checks `resolveApiUrl` with one table of addresses it accepts and one it refuses. A refusal must
 * match both the error class and a telling part of its message.
 */
import { ApiUrlConfigError, resolveApiUrl } from './resolveApiUrl';

describe('resolveApiUrl', () => {
  // "/app" gains its final slash and outer blanks are trimmed. The 192.168 address passes over
  // http only because dev is true, while loopback hosts pass without it.
  test.each([
    ['https://api.example.com/app/', false, undefined, 'https://api.example.com/app/'],
    ['https://api.example.com/app', false, undefined, 'https://api.example.com/app/'],
    ['http://127.0.0.1:8787/app/', false, undefined, 'http://127.0.0.1:8787/app/'],
    ['http://localhost:9000/app/', false, undefined, 'http://localhost:9000/app/'],
    ['http://[::1]:8787/app/', false, undefined, 'http://[::1]:8787/app/'],
    ['  https://api.example.com/app/ ', false, undefined, 'https://api.example.com/app/'],
    ['http://192.168.1.20:8787/app/', true, undefined, 'http://192.168.1.20:8787/app/'],
    ['', false, 'http://127.0.0.1:4321', 'http://127.0.0.1:4321/app/'],
    ['', false, 'https://ekspertiz.example.com', 'https://ekspertiz.example.com/app/'],
    ['', true, undefined, 'http://127.0.0.1:8787/app/'],
    ['   ', true, undefined, 'http://127.0.0.1:8787/app/'],
  ])('%j (dev %s, page %s) gives %s', (configured, isDevelopment, pageOrigin, expected) => {
    expect(resolveApiUrl(configured, { isDevelopment, pageOrigin })).toBe(expected);
  });

  // ftp fails even in development, since that flag relaxes the rule for http alone.
  test.each([
    ['http://api.example.com/app/', false, 'https olmalıdır'],
    ['ftp://api.example.com/app/', false, 'https olmalıdır'],
    ['ftp://api.example.com/app/', true, 'https olmalıdır'],
    ['file:///app/', true, 'https olmalıdır'],
    ['not a url', false, 'geçersiz'],
    // A release build on a phone with no address set: never the developer's loopback sandbox.
    ['', false, 'tanımlı değil (EXPO_PUBLIC_API_URL)'],
    ['   ', false, 'tanımlı değil (EXPO_PUBLIC_API_URL)'],
  ])('refuses %j (dev %s)', (configured, isDevelopment, text) => {
    // With no page origin, a blank address reaches the fallback, which throws outside development.
    // Each `toThrow` below calls this function anew.
    const attempt = () => resolveApiUrl(configured, { isDevelopment });
    expect(attempt).toThrow(ApiUrlConfigError);
    expect(attempt).toThrow(text);
  });
});
