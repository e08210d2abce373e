/** Raised at start-up when the configured server address may not be used. */
export class ApiUrlConfigError extends Error {
  override name = 'ApiUrlConfigError';
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
const SANDBOX_DEFAULT = 'http://127.0.0.1:8787/app/';

interface ResolveOptions {
  /** A development build: plain http anywhere, and the local sandbox when nothing is set. */
  isDevelopment: boolean;
  /** Origin of the page on the web build; the API is then served on the same origin. */
  pageOrigin?: string;
}

/**
 * Turns the configured base address into `API_URL`. Nothing set means the page's own origin on
 * the web build; on a phone, the local sandbox in a development build, while a release build
 * stops, since no phone in the field has that sandbox. Credentials travel with every request,
 * so plain http is accepted only on loopback or in a development build. A refusal stops
 * start-up with a message that says what to configure.
 */
export function resolveApiUrl(configured: string, { isDevelopment, pageOrigin }: ResolveOptions) {
  const raw = configured.trim() || (pageOrigin ? `${pageOrigin}/app/` : fallback(isDevelopment));
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ApiUrlConfigError(`Sunucu adresi geçersiz: "${raw}" (EXPO_PUBLIC_API_URL).`);
  }
  const isLoopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && (isLoopback || isDevelopment))) {
    throw new ApiUrlConfigError(
      `Sunucu adresi https olmalıdır: "${raw}" (EXPO_PUBLIC_API_URL). Şifresiz http yalnızca yerel sunucuda kullanılabilir.`,
    );
  }
  const href = url.href;
  return href.endsWith('/') ? href : `${href}/`;
}

function fallback(isDevelopment: boolean): string {
  if (isDevelopment) return SANDBOX_DEFAULT;
  throw new ApiUrlConfigError(
    'Sunucu adresi tanımlı değil (EXPO_PUBLIC_API_URL). Bu sürüm, adresi ayarlanarak yeniden derlenmelidir.',
  );
}
