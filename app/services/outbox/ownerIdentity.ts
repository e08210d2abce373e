/**
 * Whose save it is: the appraiser and the dealer they signed in to. The appraiser is kept as
 * a digest of the e-mail and the dealer (see `ownerOf`), never the e-mail itself: the device's
 * storage holds no sign-in data in the clear.
 */
export interface Owner {
  key: string;
  dealerId: string;
  /** Shown to another appraiser who finds the save waiting. */
  dealerTitle: string;
}

export const sameOwner = (a: Owner, b: Owner) => a.key === b.key;
