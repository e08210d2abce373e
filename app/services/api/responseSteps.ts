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
  onResponse(reply: RawReply): RawReply;
}

/**
 * A server error page (a body that starts with "<div" once surrounding white space is
 * disregarded) becomes a JSON reply `{error}` holding the page with its markup removed, so that
 * it reaches the operation as a reply and the root branch can report it.
 */
export const errorPageConversion: ResponseStep = {
  onResponse(reply) {
    if (typeof reply.data === 'string' && reply.data.trim().startsWith('<div')) {
      return { ...reply, data: JSON.stringify({ error: escapeHTML(reply.data) }) };
    }
    return reply;
  },
};

/** Reads a body as JSON without throwing; `undefined` when it is not a JSON object. */
export function tryParseReply(body: string): ApiResponse | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as ApiResponse)
      : undefined;
  } catch {
    return undefined;
  }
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
