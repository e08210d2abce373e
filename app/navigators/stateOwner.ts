import type { NavigationState } from '@react-navigation/native';

// The stored navigation state outlives the session: a tab closed or reloaded while signed in
// leaves it for whoever signs in next on the device. Marked with the appraiser's owner digest
// (never the e-mail), it brings back only that appraiser's own screen and record.

type MarkedState = NavigationState & { savedFor?: unknown };

/** The state to store: marked with the appraiser at work, unmarked while nobody is. */
export function markedState(
  state: NavigationState | undefined,
  ownerKey: string | null,
): NavigationState | undefined {
  if (!state || ownerKey === null) return state;
  const marked: MarkedState = { ...state, savedFor: ownerKey };
  return marked;
}

/** Whether a stored state was this appraiser's. */
export const isStateOf = (state: NavigationState | undefined, ownerKey: string | null): boolean =>
  ownerKey !== null && state !== undefined && 'savedFor' in state && state.savedFor === ownerKey;
