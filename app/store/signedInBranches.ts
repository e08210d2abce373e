import { carSlice } from './carSlice';
import { expertiseSlice } from './expertiseSlice';
import { rootReducer } from './rootReducer';

/** Adds the car and expertise branches to the reducer of every store; again, it changes nothing. */
export function addSignedInBranches(): void {
  rootReducer.inject(carSlice);
  rootReducer.inject(expertiseSlice);
}

interface StoreLike {
  getState(): object;
  dispatch(action: { type: string }): unknown;
}

/**
 * Adds the branches and, in a store made before they were added, fills them with their initial
 * values at once: a reducer added later sees its first action only at the next dispatch.
 */
export function loadSignedInBranches(store: StoreLike): void {
  addSignedInBranches();
  const state = store.getState();
  if (!('car' in state) || !('expertise' in state)) {
    store.dispatch({ type: 'signedInBranches/added' });
  }
}
