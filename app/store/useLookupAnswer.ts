import { useState } from 'react';
import { useStore } from 'react-redux';

import type { AnsweredLookup } from './expertiseSlice';
import { useAppSelector } from './hooks';
import type { LookupAnswer } from './lookupAnswers';
import { selectLatestLookupRequest, selectLookupAnswer } from './selectors';
import type { AppState } from './store';

/**
 * How the lookup that this screen dispatched has been answered. The request that was latest
 * when the screen opened belongs to an earlier visit and never counts: until the screen's own
 * request is answered, the answer is "pending".
 */
export function useLookupAnswer(lookup: AnsweredLookup): LookupAnswer {
  const store = useStore<AppState>();
  const [earlierRequest] = useState(() => selectLatestLookupRequest(store.getState(), lookup));
  return useAppSelector((state) => selectLookupAnswer(state, lookup, earlierRequest));
}
