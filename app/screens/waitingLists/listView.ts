import type { Outcome } from '../../services/api/outcome';

/** The state of a list's own reload: running, and how the last one ended. */
export interface ReloadState {
  running: boolean;
  /** The reload was started by pulling the list down. */
  pulled: boolean;
  last?: Outcome;
}

/** What a waiting list shows: a spinner, one line in place of the list, or the rows. */
export type ListView =
  { kind: 'spinner' } | { kind: 'message'; text: string } | { kind: 'rows'; banner?: string };

export const reloadFailedText = (reason: string) => `Liste yenilenemedi: ${reason}`;

/**
 * Rows stay shown through a failed reload, with a line that says the list may be out of date;
 * an empty list shows a spinner while its reload runs, then the reply's own text: the server's
 * reason after a refusal or failure, its message (or `emptyText`) after a successful empty reply.
 */
export function listView(rowCount: number, reload: ReloadState, emptyText: string): ListView {
  if (rowCount > 0) {
    const failed = !reload.running && reload.last && reload.last.kind !== 'success';
    return failed
      ? { kind: 'rows', banner: reloadFailedText(reload.last!.message) }
      : { kind: 'rows' };
  }
  if (reload.running || !reload.last) return { kind: 'spinner' };
  return { kind: 'message', text: reload.last.message || emptyText };
}
