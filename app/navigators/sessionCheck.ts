import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { ApiClient } from '../services/api/apiClient';
import type { EndpointServices } from '../services/api/endpoint';
import { SESSION_EXPIRED_MESSAGE } from '../services/api/messages';
import { tryParseReply, type ResponseStep } from '../services/api/responseSteps';
import { isSessionEnded } from '../services/api/sessionEnded';
import type { AppState } from '../store/store';
import { logOut } from '../store/userSlice';

/**
 * `clearShowAlert` of the expertise and the car branch, as plain actions: the check runs from
 * start, and importing those branches would build them, their operations and reply schemas
 * before the login. A branch that has not been added yet ignores them.
 */
export const CLEAR_SIGNED_IN_ALERTS: readonly UnknownAction[] = [
  { type: 'expertise/clearShowAlert' },
  { type: 'car/clearShowAlert' },
];

/**
 * The server session signed in now, compared by identity: each successful sign-in stores a new
 * `signedInAs`; null while nobody is signed in. A later `userInfo` of the same session keeps it.
 */
export function currentSession(state: AppState): unknown {
  return state.user.user != null ? state.user.signedInAs : null;
}

export interface SessionCheckContext {
  getState: () => AppState;
  dispatch: (action: UnknownAction) => unknown;
  showErrorDialog: (message: string) => void;
}

/**
 * The reply step that signs the user out when the server says the session has ended. It only
 * acts while someone is signed in (the `userInfo` after a refused login carries the same
 * message and must change nothing), and only for a request sent under the session signed in
 * now: a late reply to a request of an earlier session (signed out since, another appraiser
 * signed in) speaks of a session that is already over. The reply always continues unchanged
 * to its operation, whose branch treats it as unsuccessful.
 */
export function createSessionCheck({
  getState,
  dispatch,
  showErrorDialog,
}: SessionCheckContext): ResponseStep {
  const sessionNow = () => currentSession(getState());
  return {
    onRequest: sessionNow,
    onResponse(reply, sentUnder) {
      const body = typeof reply.data === 'string' ? tryParseReply(reply.data) : undefined;
      const session = sessionNow();
      const sameSession = sentUnder === undefined || sentUnder === session;
      if (isSessionEnded(body) && session != null && sameSession) {
        dispatch(logOut());
        // Screens of the user stack go away now: nothing may still wait to report an outcome.
        for (const clear of CLEAR_SIGNED_IN_ALERTS) dispatch(clear);
        showErrorDialog(SESSION_EXPIRED_MESSAGE);
      }
      return reply;
    },
  };
}

const clientsWithSessionCheck = new WeakSet<ApiClient>();

/**
 * Registers the session check on the client that sends the store's operations, once per
 * client however often the root is built.
 */
export const registerSessionCheck =
  (
    showErrorDialog: (message: string) => void,
  ): ThunkAction<void, AppState, EndpointServices, UnknownAction> =>
  (dispatch, getState, { api }) => {
    if (clientsWithSessionCheck.has(api)) return;
    clientsWithSessionCheck.add(api);
    api.registerResponseStep(createSessionCheck({ getState, dispatch, showErrorDialog }));
  };
