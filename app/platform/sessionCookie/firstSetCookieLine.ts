import type { ReplyHeaders } from './types';

/** First "set-cookie" line of a reply, whether the transport gives a list or one joined text. */
export function firstSetCookieLine(headers: ReplyHeaders): string | undefined {
  const raw = headers['set-cookie'] ?? headers['Set-Cookie'];
  const first = Array.isArray(raw) ? (raw[0] as unknown) : raw;
  if (typeof first !== 'string' || first === '') return undefined;
  return first.split(/\r?\n/)[0];
}
