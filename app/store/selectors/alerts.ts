import { messageText } from '../../services/api/messages';
import type { BranchFlags } from '../endpointEvents';

/** What a screen's reply handling needs: whether to report, how, and the one text to show. */
export interface BranchAlert {
  showAlert: boolean;
  succeeded: boolean;
  /** `alertMessage` after success, otherwise `error`; the first text of a list. */
  message: string;
}

export function alertOf(branch: BranchFlags): BranchAlert {
  const succeeded = branch.status === 'success';
  return {
    showAlert: branch.showAlert,
    succeeded,
    message: messageText(succeeded ? branch.alertMessage : branch.error),
  };
}

/** The line a list screen shows in place of an empty list. */
export function listMessageOf(branch: BranchFlags): string {
  return messageText(branch.status === 'success' ? branch.alertMessage : branch.error);
}

/** Whether a per-record lookup's fields belong to this record (ids compared as text). */
export function isHeldFor(branch: BranchFlags, lookup: string, id: string | number): boolean {
  return branch.askedFor[lookup] === String(id);
}
