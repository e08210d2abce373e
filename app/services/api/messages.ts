import type { ApiMessage } from './types';

/** What the server answers to a request whose session has ended. */
export const SESSION_EXPIRED_MESSAGE = 'Aktif oturum bilgisi bulunamadı';

/** The reason of a reply: its message, or the first text when the message is a list. */
export function reasonOf(message: ApiMessage | undefined): string | undefined {
  return Array.isArray(message) ? message[0] : message;
}

/** The one text a dialog shows for a branch's `error` or `alertMessage`, whatever form it took. */
export function messageText(message: ApiMessage | null | undefined): string {
  return reasonOf(message ?? undefined) ?? '';
}
