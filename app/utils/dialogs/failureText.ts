import { pageErrorOf } from '../../store/rootSlice';

/** Said when a request failed and the server gave no reason. */
export const NO_REASON_TEXT = 'İşlem tamamlanamadı. Lütfen tekrar deneyiniz.';

/**
 * What the dialog of a failed request says: the branch's reason; nothing when the reply was a
 * server error page, whose report raises a dialog of its own ("Hata oluştu ve bildirildi."), so
 * that no empty "Hata" stands before it; a general text when the server gave no reason.
 * `result` is what the request's promise settled with (the endpoint's event).
 */
export function failureDialogText(reason: string | undefined, result: unknown): string | null {
  if (reason?.trim()) return reason;
  const payload = (result as { payload?: unknown } | null | undefined)?.payload;
  return pageErrorOf(payload) === undefined ? NO_REASON_TEXT : null;
}
