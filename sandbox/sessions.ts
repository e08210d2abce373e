import { randomBytes } from 'node:crypto';

import type { SessionInfo } from './endpoints';

export const SESSION_COOKIE = 'veltaro_session';

/**
 * What a sign-in attempt does to the session it came with. "endsSession" (the default) ends it
 * at every attempt; "keepsSessionOnRefusal" ends it only when the attempt succeeds (a fresh
 * session replaces it), so a refused attempt leaves the earlier appraiser's session alive, as a
 * real server may.
 */
export const SIGN_IN_MODES = ['endsSession', 'keepsSessionOnRefusal'] as const;
export type SignInMode = (typeof SIGN_IN_MODES)[number];

export function isSignInMode(value: unknown): value is SignInMode {
  return SIGN_IN_MODES.includes(value as SignInMode);
}

/** Server-side sessions, keyed by the random token the session cookie carries. */
export class SessionStore {
  private readonly sessions = new Map<string, SessionInfo>();

  create(session: SessionInfo): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, session);
    return token;
  }

  find(token: string | undefined): SessionInfo | null {
    return (token && this.sessions.get(token)) || null;
  }

  drop(token: string | undefined): void {
    if (token) this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
  }
}

/** The session token of a Cookie header ("a=1; veltaro_session=…;" and the like). */
export function sessionToken(cookieHeader: string | undefined): string | undefined {
  for (const pair of (cookieHeader ?? '').split(';')) {
    const at = pair.indexOf('=');
    // `at > 0` skips pairs with no equals sign or no name. The first pair of the right name
    // decides, and an empty value, as `expiredSessionCookie` writes it, counts as no token.
    if (at > 0 && pair.slice(0, at).trim() === SESSION_COOKIE)
      return pair.slice(at + 1).trim() || undefined;
  }
  return undefined;
}

export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`;
}

export function expiredSessionCookie(): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
}
