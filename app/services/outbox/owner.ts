import type { AppState } from '../../store/store';
import type { Owner } from './entry';

/** The appraiser whose saves may be sent now: the one signed in, none while signed out. */
export function signedInOwner(state: AppState): Owner | null {
  const { user, signedInAs } = state.user;
  return user != null && signedInAs ? signedInAs : null;
}
