import { ownerOf } from '../services/outbox/owner';
import type { AppState } from '../store/store';
import type { UserState } from '../store/userSlice';

/** The appraiser `signedInState` signs in. */
export const TEST_APPRAISER = {
  email: 'eksper@veltaro.test',
  dealerId: '2',
  dealerTitle: 'Ataşehir Şube',
};

/** The owner of the queued saves of `TEST_APPRAISER`. */
export const TEST_OWNER = ownerOf(TEST_APPRAISER);

/** A store state with an appraiser signed in; `user` fields may be overridden. */
export function signedInState(user: Partial<UserState> = {}): Partial<AppState> {
  return {
    user: {
      user: { id: 7 },
      dealer: null,
      setting: null,
      signedInAs: TEST_APPRAISER,
      offlineAs: null,
      resumeRefusal: null,
      signInAttempt: null,
      status: 'succeeded',
      loading: false,
      error: '',
      showAlert: false,
      ...user,
    },
  };
}
