import { createContext, useContext } from 'react';

import type { Owner } from '../../services/outbox/entry';
import type { KeptAppraisal } from '../../services/outbox/keptData';

/** What the start screens and Gönderilecekler ask of the data kept for offline use. */
export interface OfflineHoldings {
  holdsAny(owner: Owner): Promise<boolean>;
  load(owner: Owner, appraisalId: string): Promise<KeptAppraisal | undefined>;
}

const nothingKept: OfflineHoldings = {
  holdsAny: () => Promise.resolve(false),
  load: () => Promise.resolve(undefined),
};

/** The app hands in its kept data; without a provider nothing counts as kept. */
export const OfflineHoldingsContext = createContext<OfflineHoldings>(nothingKept);

export function useOfflineHoldings(): OfflineHoldings {
  return useContext(OfflineHoldingsContext);
}
