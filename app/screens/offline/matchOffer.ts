import type { Owner, OutboxEntry } from '../../services/outbox/entry';
import { ownerOf } from '../../services/outbox/owner';
import { sameOwner } from '../../services/outbox/ownerIdentity';
import { signedInAsOf } from '../../store/userSlice';
import type { SavedDealer, SavedLogin } from '../../utils/storage';
import type { OfflineOffer } from './offlineOffer';

// Loaded on demand (useOfflineOffer.ts) with the owner digest, only when a saved sign-in is
// there to match: the start screens need neither otherwise.

/**
 * The offer to carry on without a connection, made only to the appraiser and dealer of the
 * last successful sign-in, and only when the device holds something of theirs to work on: a
 * kept appraisal or waiting saves. Saves of anyone else never make an offer.
 */
export async function offlineOffer(
  dealer: SavedDealer | undefined,
  login: SavedLogin | undefined,
  entries: readonly OutboxEntry[],
  holdsKept: (owner: Owner) => Promise<boolean>,
): Promise<OfflineOffer | null> {
  if (!dealer || !login?.email || !login.password) return null;
  const signedInAs = signedInAsOf(login.email, dealer.id, dealer.title);
  const owner = ownerOf(signedInAs);
  const waiting = entries.filter((entry) => sameOwner(entry.owner, owner)).length;
  const kept = await holdsKept(owner).catch(() => false);
  return waiting > 0 || kept ? { signedInAs, waiting, kept } : null;
}
