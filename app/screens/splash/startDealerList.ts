import { dealersList } from '../../services/api/operations';
import type { AppStoreType } from '../../store/store';

/**
 * Asks for the dealer list as the app starts, before anything renders, so that the reply's
 * round trip overlaps React's first work; the splash then waits for that request instead of
 * sending its own.
 */
export function startDealerList(store: Pick<AppStoreType, 'dispatch' | 'getState'>): void {
  if (store.getState().dealer.status === 'idle') void store.dispatch(dealersList());
}
