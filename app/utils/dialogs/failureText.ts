import { NO_REASON } from '../../services/api/outcome';

/**
 * What the dialog of a failed request says: the branch's reason, or a general text when there
 * is none (a refusal without a text, a server error page, whose report follows with a dialog
 * of its own), so that no empty "Hata" is shown.
 */
export function failureDialogText(reason: string | undefined): string {
  return reason?.trim() ? reason : NO_REASON;
}
