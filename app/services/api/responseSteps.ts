import { ApiFailure, failureTexts } from './ApiFailure';
import { escapeHTML } from './escapeHTML';
import type { ApiResponse } from './types';

/** A reply as the middleware chain sees it: the raw body text, before it is read as JSON. */
export interface RawReply {
  status: number;
  headers: Record<string, unknown>;
  data: string;
}

export interface ResponseStep {
  /**
   * Called as the request goes out; what it returns is handed back with that request's reply,
   * so a step can tell what held when the request was sent (the session it went under).
   */
  onRequest?(): unknown;
  onResponse(reply: RawReply, sentWith?: unknown): RawReply;
}

/** Whether a body is a server error page: it starts with "<div" once white space is disregarded. */
export function isErrorPage(body: unknown): body is string {
  return typeof body === 'string' && body.trim().startsWith('<div');
}

/**
 * A server error page (a body that starts with "<div" once surrounding white space is
 * disregarded) becomes a JSON reply `{error}` holding the page with its markup removed, so that
 * it reaches the operation as a reply and the root branch can report it.
 */
export const errorPageConversion: ResponseStep = {
  onResponse(reply) {
    if (isErrorPage(reply.data)) {
      return { ...reply, data: JSON.stringify({ error: escapeHTML(reply.data) }) };
    }
    return reply;
  },
};

/**
 * How deeply a reply may nest. The server's deepest reply (an operation form: envelope, data,
 * controls, options) is five levels; a reply nested thousands of levels deep would overflow the
 * recursive walks of the store's development checks, so it is unreadable, not a reply.
 */
export const MAX_REPLY_DEPTH = 64;

/** A number JSON cannot hold in a JavaScript number (1e400) becomes null, never Infinity. */
const finiteNumbers = (_key: string, value: unknown) =>
  typeof value === 'number' && !Number.isFinite(value) ? null : value;

/** Whether a parsed value nests no deeper than `limit` objects or lists; walks without recursion. */
export function nestsWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth >= limit) return false;
    for (const member of Object.values(current)) pending.push([member, depth + 1]);
  }
  return true;
}

/**
 * Reads a body as JSON without throwing; `undefined` when it is not a JSON object or nests
 * deeper than any reply of the server.
 */
export function tryParseReply(body: string): ApiResponse | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body, finiteNumbers);
  } catch {
    return undefined;
  }
  return typeof parsed === 'object' &&
    parsed !== null &&
    !Array.isArray(parsed) &&
    nestsWithin(parsed, MAX_REPLY_DEPTH)
    ? (parsed as ApiResponse)
    : undefined;
}

/** The last step of the chain: a body that is no JSON object fails the request. */
export function readReplyBody(reply: RawReply): ApiResponse {
  const parsed = typeof reply.data === 'string' ? tryParseReply(reply.data) : undefined;
  if (!parsed) throw new ApiFailure(failureTexts.unreadable);
  return parsed;
}

/** The cookie of a "set-cookie" line: the text up to, not including, its first blank. */
export function cookieFromSetCookieLine(line: string): string {
  const blank = line.indexOf(' ');
  return blank === -1 ? line : line.slice(0, blank);
}
