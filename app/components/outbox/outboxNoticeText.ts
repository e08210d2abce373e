import type { OutboxNotice } from '../../services/outbox/outboxModel';
import { describeSave } from '../../services/outbox/queuedSaves';
import type { WatchedOutbox } from '../../services/outbox/storedOutbox';

/** Said with the outbox's own line when it cannot read its storage. */
export const NOTHING_LOST_TEXT = 'Cihazdaki kayıtlar silinmedi.';

/** What the appraiser is told of a save that did not go through after its screen was left. */
export function outboxNoticeText(notice: OutboxNotice): string {
  const what = notice.label
    ? `${notice.label}: ${describeSave(notice.save)}`
    : describeSave(notice.save);
  const verdict = notice.kind === 'refused' ? 'sunucu kabul etmedi' : 'kaydedilemedi';
  return `${what} ${verdict}: ${notice.message} Kayıt Gönderilecekler'de bekliyor.`;
}

/** The outbox's line when its storage cannot be read, or some entries could not be. */
export function storageText({
  storageProblem,
  unreadable,
}: Pick<WatchedOutbox, 'storageProblem' | 'unreadable'>): string | null {
  if (storageProblem) return `${storageProblem} ${NOTHING_LOST_TEXT}`;
  if (unreadable > 0)
    return `${unreadable} bekleyen kayıt okunamadı; silinmedi, cihazda ayrı tutuluyor.`;
  return null;
}

/**
 * The notice shown, if any: it lasts while its save is still kept refused or failed, and
 * ends once the appraiser resends or discards it (or saves the record again).
 */
export function openNotice(
  snapshot: Pick<WatchedOutbox, 'notice' | 'entries'>,
): OutboxNotice | null {
  const { notice, entries } = snapshot;
  if (!notice) return null;
  const entry = entries.find((candidate) => candidate.id === notice.entryId);
  return entry && (entry.state === 'refused' || entry.failed) ? notice : null;
}
