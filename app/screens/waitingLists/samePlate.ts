import type { Id } from '../../services/api/endpoints/schemas';
import { toAsciiUpper } from '../qr/qrText';

/** A row of a waiting list as far as its plate goes, the way the server sends it. */
export interface PlatedRow {
  id: Id;
  plate?: string | number | null;
}

export const samePlateText = (count: number) => `Aynı plaka ile ${count} kayıt`;

/**
 * The plate as a registry reads it: capitals (the Turkish I's as I), no spaces, so "34 abc 12"
 * and "34ABC12" are one plate. Empty for a row without a plate.
 */
export function plateKey(plate: PlatedRow['plate']): string {
  return toAsciiUpper(String(plate ?? '')).replace(/\s+/g, '');
}

/**
 * For every row whose plate another row of the list carries too: how many rows carry it. A
 * request that reached the server twice (the browser sends a POST again on its own when the
 * connection drops after the server stored it) leaves two records of one plate, which the
 * appraiser must see to remove one. Rows without a plate share nothing.
 */
export function samePlateCounts(rows: readonly PlatedRow[]): Map<Id, number> {
  const byPlate = new Map<string, PlatedRow[]>();
  for (const row of rows) {
    const key = plateKey(row.plate);
    if (key === '') continue;
    const shared = byPlate.get(key);
    if (shared) shared.push(row);
    else byPlate.set(key, [row]);
  }
  const counts = new Map<Id, number>();
  for (const shared of byPlate.values()) {
    if (shared.length < 2) continue;
    for (const row of shared) counts.set(row.id, shared.length);
  }
  return counts;
}
