import { sameOwner, type OutboxEntry, type Owner } from '../../services/outbox/entry';
import { ownerOf } from '../../services/outbox/owner';
import type { SenderState } from '../../services/outbox/outbox';
import { describeSave } from '../../services/outbox/queuedSaves';

import { WAITING_TEXT } from '../../services/outbox/offlineRouter';
import type { SignedInAs } from '../../store/userSlice';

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

/** How the list names the saves of another owner than the one signed in. */
function otherOwnerTitle(entry: OutboxEntry, appraiser: SignedInAs | null): string {
  const { dealerId, dealerTitle } = entry.owner;
  // The owner key is a digest of e-mail and dealer: the appraiser's own key at that dealer
  // tells their saves made under another dealer from another appraiser's.
  const mine =
    appraiser && ownerOf({ ...appraiser, dealerId, dealerTitle }).key === entry.owner.key;
  return mine
    ? `${appraisalTitle(entry)}: ${dealerTitle} bayisindeki girişinizin; o bayiye giriş yapınca gönderilecek`
    : `${appraisalTitle(entry)}: başka bir kullanıcının, ${dealerTitle}`;
}

/**
 * The saves grouped by appraisal in queue order: the signed-in appraiser's first, then each
 * other owner's, named by their dealer (and as the appraiser's own at another dealer).
 */
export function outboxSections(
  entries: readonly OutboxEntry[],
  owner: Owner | null,
  appraiser: SignedInAs | null = null,
): OutboxSection[] {
  const sections = new Map<string, OutboxSection>();
  for (const entry of entries) {
    const own = owner !== null && sameOwner(entry.owner, owner);
    const key = `${own ? 'own' : entry.owner.key}|${entry.appraisalId}`;
    let section = sections.get(key);
    if (!section) {
      const title = own ? appraisalTitle(entry) : otherOwnerTitle(entry, appraiser);
      section = { key, title, own, entries: [] };
      sections.set(key, section);
    }
    section.entries.push(entry);
  }
  const all = [...sections.values()];
  return [...all.filter((section) => section.own), ...all.filter((section) => !section.own)];
}

/** The titles of the hub's steps, by `stepKey`: what an operation form's save is named by. */
export type StepTitles = ReadonlyMap<string, string>;
export const stepKey = (appraisalId: string, step: string) => `${appraisalId}|${step}`;

/** What a row says about its save: waiting, refused with the reason, or the last problem. */
export function entryStatus(entry: OutboxEntry): string {
  if (entry.state === 'refused') return `Sunucu kabul etmedi: ${entry.problem ?? ''}`.trim();
  if (entry.failed) return `Kaydedilemedi, yeniden gönderilecek: ${entry.problem ?? ''}`.trim();
  if (entry.problem) return `${WAITING_TEXT} (son deneme: ${entry.problem})`;
  return WAITING_TEXT;
}

/** What the row is named: the kind of save, and for an operation form the step it belongs to. */
export function entryTitle(entry: OutboxEntry, steps: StepTitles = new Map()): string {
  const title = entry.step ? steps.get(stepKey(entry.appraisalId, entry.step)) : undefined;
  return title ? `${describeSave(entry.save)}: ${title}` : describeSave(entry.save);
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

/** Said before a save is discarded whose earlier sending (or an earlier version's) got no reply. */
export const MAY_BE_STORED_TEXT =
  'Daha önce gönderilen bir hali yanıt alınamadan sunucuya ulaşmış olabilir; cihazdaki çevrimdışı kopyası silinir.';

/** The question before a save is thrown away. */
export function discardQuestion(
  entry: OutboxEntry,
  own: boolean,
  steps: StepTitles = new Map(),
): string {
  const what = entryTitle(entry, steps);
  if (entry.mayBeStored) {
    return own
      ? `"${what}" silinecek. ${MAY_BE_STORED_TEXT} Emin misiniz?`
      : `"${what}" başka bir kullanıcıya ait. ${MAY_BE_STORED_TEXT} Silinsin mi?`;
  }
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
