import type { MenuEntry } from '../../components/MenuItem';
import type { ParamlessUserRoute } from '../../navigators/routes';
import { layout } from '../../theme';

/** Space between the tiles and around the grid. */
export const MENU_GAP = 16;

/** The tiles of the main menu, in their order: two per row, the fifth alone in the last. */
export const menuEntries: readonly MenuEntry<ParamlessUserRoute>[] = [
  { name: 'HIZLI ARAÇ KAYIT', icon: 'car', route: 'qr' },
  { name: 'BEKLEYEN HIZLI KAYIT', icon: 'history', route: 'qr-waiting-list' },
  { name: 'BEKLEYEN EKSPERTİZLER', icon: 'history', route: 'registered-waiting-list' },
  { name: 'DEVAM EDEN EKSPERTİZLER', icon: 'car', route: 'expertise-list' },
  { name: 'TAMAMLANAN EKSPERTİZLER', icon: 'car', route: 'finished-list' },
];

/**
 * How many tiles stand in a row: two on a phone; on a wider window as many as fit at the
 * width a tile has on a phone, so the grid fills the width and the tiles keep their size.
 */
export function menuColumns(windowWidth: number): number {
  if (windowWidth <= layout.phoneMaxWidth) return 2;
  const fit = Math.floor((windowWidth - MENU_GAP) / (layout.menuTileWidth + MENU_GAP));
  return Math.max(2, fit);
}

/** The entries in rows of `columns` (two by default). */
export function menuRows<Entry>(entries: readonly Entry[], columns = 2): Entry[][] {
  const size = Math.max(1, Math.floor(columns));
  const rows: Entry[][] = [];
  for (let i = 0; i < entries.length; i += size) rows.push(entries.slice(i, i + size));
  return rows;
}

/**
 * The balance as shown: the amount, a space and the lira sign (" ₺" alone without a dealer).
 * Offline, with no dealer record loaded, nothing: the sign alone would read as a balance.
 */
export function balanceText(amount: string | number | null | undefined, offline = false): string {
  if (offline && (amount === null || amount === undefined || amount === '')) return '';
  return `${amount ?? ''} ₺`;
}

/** The way to the outbox, with how many of the appraiser's saves wait there. */
export function outboxButtonText(queued: number): string {
  return queued > 0 ? `GÖNDERİLECEKLER (${queued})` : 'GÖNDERİLECEKLER';
}

/** The sign-out question; saves still on the device are named, they wait for the next sign-in. */
export function signOutQuestion(queued: number): string {
  const question = 'Çıkış yapmak istediğinize emin misiniz?';
  if (queued === 0) return question;
  return `Gönderilmeyi bekleyen ${queued} kaydınız var. Çıkış yaparsanız, yeniden giriş yapana kadar gönderilmeyecek. ${question}`;
}
