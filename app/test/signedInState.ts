import type { AppState } from '../store/store';
import type { UserState } from '../store/userSlice';

/** A store state with an appraiser signed in; `user` fields may be overridden. */
export function signedInState(user: Partial<UserState> = {}): Partial<AppState> {
  return {
    user: {
      user: { id: 7 },
      dealer: null,
      setting: null,
      status: 'succeeded',
      loading: false,
      error: '',
      showAlert: false,
      ...user,
    },
  };
}
