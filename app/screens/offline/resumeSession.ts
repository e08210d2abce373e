import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { AppState } from '../../store/store';
import { clearShowAlert, resumeRefused, signedInAsOf } from '../../store/userSlice';
import { readSavedDealer, readSavedLogin } from '../../utils/storage';
import type { EndpointServices } from '../../services/api/endpoint';
import { messageText } from '../../services/api/messages';
import { login } from '../../services/api/operations';
import { ownerOf } from '../../services/outbox/owner';

/** How a sign-in made in the background from offline mode ended. */
export type ResumeOutcome = 'signedIn' | 'refused' | 'noReply' | 'notOffline';

/** Said when the server refuses the saved sign-in without a reason of its own. */
export const RESUME_REFUSED = 'Kayıtlı giriş bilgileri sunucu tarafından kabul edilmedi.';

type Thunk = ThunkAction<Promise<ResumeOutcome>, AppState, EndpointServices, UnknownAction>;

const signInAgain: Thunk = async (dispatch, getState, services) => {
  const { offlineAs } = getState().user;
  if (!offlineAs) return 'notOffline';
  const [dealer, saved] = await Promise.all([
    readSavedDealer(services.secureStore),
    readSavedLogin(services.secureStore),
  ]);
  // Only the same appraiser and dealer: anything else is not this offline session's sign-in.
  const same =
    dealer &&
    saved &&
    ownerOf(signedInAsOf(saved.email, dealer.id, dealer.title)).key === ownerOf(offlineAs).key;
  if (!same) {
    dispatch(resumeRefused(RESUME_REFUSED));
    return 'refused';
  }
  services.api.commonHeaders.clear();
  const result = await dispatch(
    login({
      email: saved.email,
      password: saved.password,
      dealer_id: dealer.id,
      dealer_title: dealer.title,
    }),
  );
  if (login.rejected.match(result)) {
    // Nobody is at the login screen to be told; the next attempt comes later.
    dispatch(clearShowAlert());
    return 'noReply';
  }
  if (result.payload.status !== 'success') {
    dispatch(resumeRefused(messageText(result.payload.message) || RESUME_REFUSED));
    return 'refused';
  }
  return 'signedIn';
};

/** The attempt out for each app (its services), if one is. */
const attempts = new WeakMap<EndpointServices, Promise<ResumeOutcome>>();

/**
 * Signs in again with the saved sign-in of the appraiser carrying on offline: a real `login`,
 * whose `userInfo` makes the session normal (and so lets the outbox send). A refusal ends
 * offline mode with the server's reason, the saves kept; no reply leaves it as it is.
 */
export const resumeSession = (): Thunk => (dispatch, getState, services) => {
  // One attempt at a time per app: the timer and "ŞİMDİ GÖNDER" share the one that is out.
  const running = attempts.get(services);
  if (running) return running;
  const attempt = signInAgain(dispatch, getState, services).finally(() =>
    attempts.delete(services),
  );
  attempts.set(services, attempt);
  return attempt;
};
