import type { MenuEntry } from '../../components';
import type { ParamlessUserRoute } from '../../navigators/routes';

/** The tiles of the main menu, in their order: two per row, the fifth alone in the last. */
export const menuEntries: readonly MenuEntry<ParamlessUserRoute>[] = [
  { name: 'HIZLI ARAÇ KAYIT', icon: 'car', route: 'qr' },
  { name: 'BEKLEYEN HIZLI KAYIT', icon: 'history', route: 'qr-waiting-list' },
  { name: 'BEKLEYEN EKSPERTİZLER', icon: 'history', route: 'registered-waiting-list' },
  { name: 'DEVAM EDEN EKSPERTİZLER', icon: 'car', route: 'expertise-list' },
  { name: 'TAMAMLANAN EKSPERTİZLER', icon: 'car', route: 'finished-list' },
];

/** The entries in rows of two. */
export function menuRows<Entry>(entries: readonly Entry[]): Entry[][] {
  const rows: Entry[][] = [];
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  return rows;
}

/** The balance as shown: the amount, a space and the lira sign (" ₺" alone without a dealer). */
export function balanceText(amount: string | number | null | undefined): string {
  return `${amount ?? ''} ₺`;
}
