import { SESSION_EXPIRED_MESSAGE } from './messages';

/**
 * The one rule for "the server says the session has ended": status "error" and exactly the
 * server's text as the message (not one of a list, not a longer text). The session check signs
 * out on it and the outbox keeps its save for the next sign-in on it; any other refusal is a
 * refusal.
 */
export function isSessionEnded(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const { status, message } = body as { status?: unknown; message?: unknown };
  return status === 'error' && message === SESSION_EXPIRED_MESSAGE;
}
