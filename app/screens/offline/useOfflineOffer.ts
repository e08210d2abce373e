import { useEffect, useState } from 'react';

import { useOutboxSnapshot } from '../../services/outbox/OutboxContext';
import { readSavedDealer, readSavedLogin } from '../../utils/storage';
import { useSecureStore } from '../login/secureStoreContext';
import { useOfflineHoldings } from './OfflineHoldingsContext';
import { offlineOffer, passwordMatches, type OfflineOffer } from './offlineOffer';

export interface OfflineGate {
  offer: OfflineOffer | null;
  /** Whether the typed password is the last sign-in's; the saved one never leaves this hook. */
  check: (typed: string) => boolean;
}

/** The offer to carry on offline, worked out from the secure store and what the device holds. */
export function useOfflineOffer(): OfflineGate {
  const secureStore = useSecureStore();
  const holdings = useOfflineHoldings();
  const { entries, loaded } = useOutboxSnapshot();
  const [gate, setGate] = useState<OfflineGate>({ offer: null, check: () => false });

  useEffect(() => {
    if (!loaded) return;
    let current = true;
    void (async () => {
      const [dealer, login] = await Promise.all([
        readSavedDealer(secureStore),
        readSavedLogin(secureStore),
      ]);
      const offer = await offlineOffer(dealer, login, entries, (owner) => holdings.holdsAny(owner));
      if (!current) return;
      const saved = login?.password ?? '';
      setGate({ offer, check: (typed) => offer != null && passwordMatches(typed, saved) });
    })();
    return () => {
      current = false;
    };
  }, [secureStore, holdings, entries, loaded]);

  return gate;
}
