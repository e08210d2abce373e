import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { AppState } from '../../store/store';
import type { SignedInAs } from '../../store/userSlice';
import type { Owner } from './entry';

const owners = new Map<string, Owner>();

/** The owner of the saves of one sign-in: a digest of e-mail and dealer, and the dealer. */
export function ownerOf(signedInAs: SignedInAs): Owner {
  const identity = `${signedInAs.dealerId}\n${signedInAs.email}`;
  let owner = owners.get(identity);
  if (!owner) {
    owner = {
      key: bytesToHex(sha256(utf8ToBytes(identity))),
      dealerId: signedInAs.dealerId,
      dealerTitle: signedInAs.dealerTitle,
    };
    owners.set(identity, owner);
  }
  return owner;
}

/** The appraiser whose saves may be sent now: the one signed in, none while signed out. */
export function signedInOwner(state: AppState): Owner | null {
  const { user, signedInAs } = state.user;
  return user != null && signedInAs ? ownerOf(signedInAs) : null;
}

export { isOfflineMode, showsUserStack } from './offlineMode';

/**
 * The appraiser the screens work for: the one signed in, or the one carrying on offline. Their
 * saves are queued and their kept data shown; only a signed-in owner's saves are sent.
 */
export function actingOwner(state: AppState): Owner | null {
  const signedIn = signedInOwner(state);
  if (signedIn) return signedIn;
  const { offlineAs } = state.user;
  return offlineAs ? ownerOf(offlineAs) : null;
}
