import { sameOwner, type OutboxEntry, type Owner } from '../../services/outbox/entry';
import type { SenderState } from '../../services/outbox/outbox';
import { describeSave } from '../../services/outbox/queuedSaves';

import { WAITING_TEXT } from '../../services/outbox/offlineRouter';

export const EMPTY_TEXT = 'Gönderilmeyi bekleyen kayıt yok.';

/** One appraisal's saves as the list shows them. */
export interface OutboxSection {
  key: string;
  title: string;
  /** False for another appraiser's saves: shown, never sent under this session. */
  own: boolean;
  entries: OutboxEntry[];
}

const appraisalTitle = (entry: OutboxEntry) =>
  entry.label ? `${entry.label} (#${entry.appraisalId})` : `Ekspertiz #${entry.appraisalId}`;

/**
 * The saves grouped by appraisal in queue order: the signed-in appraiser's first, then each
 * other appraiser's, named by their e-mail and dealer.
 */
export function outboxSections(
  entries: readonly OutboxEntry[],
  owner: Owner | null,
): OutboxSection[] {
  const sections = new Map<string, OutboxSection>();
  for (const entry of entries) {
    const own = owner !== null && sameOwner(entry.owner, owner);
    const key = `${own ? 'own' : entry.owner.key}|${entry.appraisalId}`;
    let section = sections.get(key);
    if (!section) {
      const title = own
        ? appraisalTitle(entry)
        : `${appraisalTitle(entry)}: başka bir kullanıcının, ${entry.owner.dealerTitle}`;
      section = { key, title, own, entries: [] };
      sections.set(key, section);
    }
    section.entries.push(entry);
  }
  const all = [...sections.values()];
  return [...all.filter((section) => section.own), ...all.filter((section) => !section.own)];
}

/** What a row says about its save: waiting, refused with the reason, or the last problem. */
export function entryStatus(entry: OutboxEntry): string {
  if (entry.state === 'refused') return `Sunucu kabul etmedi: ${entry.problem ?? ''}`.trim();
  if (entry.problem) return `${WAITING_TEXT} (son deneme: ${entry.problem})`;
  return WAITING_TEXT;
}

export function entryTitle(entry: OutboxEntry): string {
  return describeSave(entry.save);
}

/** The line above the list: what the sender is doing, or why it waits. */
export function senderText(sender: SenderState, ownWaiting: number): string {
  if (ownWaiting === 0) return '';
  switch (sender) {
    case 'sending':
      return 'Gönderiliyor…';
    case 'offline':
      return 'Bağlantı yok: kayıtlar bağlantı gelince gönderilecek.';
    case 'signedOut':
      return 'Oturum açılınca gönderilecek.';
    case 'idle':
      return `${ownWaiting} kayıt gönderilmeyi bekliyor.`;
  }
}

/** The question before a save is thrown away. */
export function discardQuestion(entry: OutboxEntry, own: boolean): string {
  const what = entryTitle(entry);
  return own
    ? `"${what}" sunucuya gönderilmeden silinecek. Emin misiniz?`
    : `"${what}" başka bir kullanıcıya ait ve sunucuya gönderilmedi. Silinsin mi?`;
}

/** Why a save or picture being sent at this moment was not taken out of the queue. */
export const SENDING_NOW_TEXT =
  'Bu kayıt şu anda gönderiliyor, kaldırılamadı. Gönderim bitince yeniden deneyin.';

/** The question before one picture is taken out of a waiting upload. */
export function photoRemovalQuestion(name: string): string {
  return `"${name}" yüklenmeden kaldırılacak. Emin misiniz?`;
}
