import { useEffect, useMemo, useState } from 'react';

import type { Owner } from '../../services/outbox/entry';
import { useOutboxWatch } from '../outbox/OutboxWatchContext';
import {
  readSavedDealer,
  readSavedLogin,
  type SavedDealer,
  type SavedLogin,
} from '../../utils/storage';
import { useSecureStore } from '../login/secureStoreContext';
import { useOfflineHoldings, type OfflineHoldings } from './OfflineHoldingsContext';
import { passwordMatches, type OfflineOffer } from './offlineOffer';

export interface OfflineGate {
  offer: OfflineOffer | null;
  /** Whether the typed password is the last sign-in's; the saved one never leaves this hook. */
  check: (typed: string) => boolean;
}

interface SavedSignIn {
  dealer: SavedDealer | undefined;
  login: SavedLogin | undefined;
}

/**
 * Asks the kept data once per owner: it is written only while someone works signed in or
 * offline, never while the start screens are open, so one answer holds for their whole visit.
 */
function askedOncePerOwner(holdings: OfflineHoldings): (owner: Owner) => Promise<boolean> {
  const answers = new Map<string, Promise<boolean>>();
  return (owner) => {
    const known = answers.get(owner.key);
    if (known) return known;
    const answer = holdings.holdsAny(owner);
    answers.set(owner.key, answer);
    return answer;
  };
}

/** The offer to carry on offline, worked out from the secure store and what the device holds. */
export function useOfflineOffer(): OfflineGate {
  const secureStore = useSecureStore();
  const holdings = useOfflineHoldings();
  const holdsKept = useMemo(() => askedOncePerOwner(holdings), [holdings]);
  const { entries, loaded } = useOutboxWatch().outbox;
  const [saved, setSaved] = useState<SavedSignIn | null>(null);
  const [gate, setGate] = useState<OfflineGate>({ offer: null, check: () => false });

  // The secure store (the keychain on a phone) is read once; the waiting saves change on every
  // send attempt and are counted below without reading it again.
  useEffect(() => {
    let current = true;
    void Promise.all([readSavedDealer(secureStore), readSavedLogin(secureStore)]).then(
      ([dealer, login]) => {
        if (current) setSaved({ dealer, login });
      },
    );
    return () => {
      current = false;
    };
  }, [secureStore]);

  useEffect(() => {
    if (!loaded || !saved) return;
    const { dealer, login } = saved;
    // Nothing to match without a saved sign-in: the owner digest is not even loaded then.
    if (!dealer || !login?.email || !login.password) return;
    const { password } = login;
    let current = true;
    import('./matchOffer')
      .then(({ offlineOffer }) => offlineOffer(dealer, login, entries, holdsKept))
      .then(
        (offer) => {
          if (!current) return;
          setGate({ offer, check: (typed) => offer != null && passwordMatches(typed, password) });
        },
        // Its code could not be loaded: no offer is made (the device holds its saves still).
        (error: unknown) => console.error('Offline offer: could not be worked out', error),
      );
    return () => {
      current = false;
    };
  }, [saved, holdsKept, entries, loaded]);

  return gate;
}
