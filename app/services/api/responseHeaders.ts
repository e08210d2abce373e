import type { ResponseHeaders } from './httpTransport';

/** Headers whose repeats are dropped: a reply means one value of each, the first. */
const SINGLE_VALUED = new Set([
  'age',
  'authorization',
  'content-length',
  'content-type',
  'etag',
  'expires',
  'from',
  'host',
  'if-modified-since',
  'if-unmodified-since',
  'last-modified',
  'location',
  'max-forwards',
  'proxy-authorization',
  'referer',
  'retry-after',
  'user-agent',
]);

/**
 * Reads `getAllResponseHeaders()` into a record: names in lower case, values trimmed,
 * "set-cookie" kept as the list of its lines (the native session cookie is the first line's),
 * other repeated headers joined with ", ". An own record: a header named "__proto__" is data.
 */
export function parseResponseHeaders(raw: string | null): ResponseHeaders {
  const headers = new Map<string, string | string[]>();
  for (const line of (raw ?? '').split('\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    const earlier = headers.get(name);
    if (!name || (earlier !== undefined && SINGLE_VALUED.has(name))) continue;
    if (name === 'set-cookie') {
      headers.set(name, [...(Array.isArray(earlier) ? earlier : []), value]);
    } else {
      headers.set(name, earlier === undefined ? value : `${String(earlier)}, ${value}`);
    }
  }
  return Object.fromEntries(headers);
}
