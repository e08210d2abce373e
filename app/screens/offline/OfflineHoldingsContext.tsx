import { createContext, useContext } from 'react';

import type { Owner } from '../../services/outbox/entry';

/** What the start screens ask of the data kept for offline use. */
export interface OfflineHoldings {
  holdsAny(owner: Owner): Promise<boolean>;
}

const nothingKept: OfflineHoldings = { holdsAny: () => Promise.resolve(false) };

/** The app hands in its kept data; without a provider nothing counts as kept. */
export const OfflineHoldingsContext = createContext<OfflineHoldings>(nothingKept);

export function useOfflineHoldings(): OfflineHoldings {
  return useContext(OfflineHoldingsContext);
}
