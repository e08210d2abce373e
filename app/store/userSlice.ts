import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { DealerInfo, Setting, User } from '../services/api/endpoints/auth';
import { dealerInfo, login, settings, userInfo } from '../services/api/operations';
import { isSuccess, type ApiMessage } from '../services/api/types';

/** Who signed in last: the appraiser's e-mail and the dealer, as the sign-in sent them. */
export interface SignedInAs {
  email: string;
  dealerId: string;
  dealerTitle: string;
}

/** The identity of a sign-in as its owner digest is made of: the e-mail as typed, normalised. */
export function signedInAsOf(
  email: string,
  dealerId: string | number,
  dealerTitle: string,
): SignedInAs {
  return { email: email.trim().toLowerCase(), dealerId: String(dealerId), dealerTitle };
}

/**
 * One press of "Giriş Yap" (or one background sign-in): its `login` request, how that was
 * answered, and the `userInfo` request it started. The browser keeps the session cookie of an
 * earlier appraiser, so a `userInfo` after a refused login may well succeed: that reply must
 * not open the earlier session.
 */
export interface SignInAttempt {
  loginRequestId: string;
  login: 'pending' | 'succeeded' | 'refused';
  userInfoRequestId: string | null;
  /** A user reply that arrived before its login's reply: taken once the login has succeeded. */
  earlyUser?: User;
}

export interface UserState {
  /** The signed-in user; its presence means, for the whole app, that someone is signed in. */
  user: User | null;
  dealer: DealerInfo | null;
  setting: Setting | null;
  /** Set by a successful sign-in; kept after signing out, so queued saves know their owner. */
  signedInAs: SignedInAs | null;
  /**
   * Set while the appraiser of the last sign-in carries on without a connection after a
   * restart: no server session exists, saves only queue and kept data is shown.
   */
  offlineAs: SignedInAs | null;
  /** Why the server refused the sign-in made when the connection returned; the login shows it. */
  resumeRefusal: string | null;
  /**
   * The sign-in under way: only the user request that its own `login` started, after that
   * login succeeded, signs anyone in. Cleared by signing out, so that a sign-in still under way
   * then (offline mode's, in the background) signs nobody in.
   */
  signInAttempt: SignInAttempt | null;
  status: 'idle' | 'loading' | 'succeeded' | 'failed';
  loading: boolean;
  error: ApiMessage | undefined;
  showAlert: boolean;
}

const initialState: UserState = {
  user: null,
  dealer: null,
  setting: null,
  signedInAs: null,
  offlineAs: null,
  resumeRefusal: null,
  signInAttempt: null,
  status: 'idle',
  loading: false,
  error: '',
  showAlert: false,
};

/** The attempt under way when it is the one that sent `loginRequestId`. */
function attemptOf(state: UserState, loginRequestId: string): SignInAttempt | null {
  const attempt = state.signInAttempt;
  return attempt?.loginRequestId === loginRequestId ? attempt : null;
}

function signIn(state: UserState, user: User) {
  state.user = user;
  state.signInAttempt = null;
  // A real session now: whoever carried on offline is signed in.
  state.offlineAs = null;
}

export const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    clearShowAlert(state) {
      state.showAlert = false;
    },
    setIsLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    logOut(state) {
      // Whatever step a sign-in is at (its login or the user request after it), its user is
      // not taken.
      state.signInAttempt = null;
      state.user = null;
      state.offlineAs = null;
    },
    /** The password matched the last sign-in: its appraiser carries on with what the device holds. */
    enterOfflineMode(state, action: PayloadAction<SignedInAs>) {
      state.offlineAs = action.payload;
      state.signedInAs = action.payload;
      state.resumeRefusal = null;
    },
    /**
     * The server refused the saved sign-in (password changed, user locked). Offline mode stays
     * until the appraiser leaves it from the banner, so that what is being typed on the open
     * screen can still be saved on the device; no further sign-in is tried. The refused login's
     * own alert is taken over, since the `userInfo` reply that follows would overwrite its text.
     */
    resumeRefused(state, action: PayloadAction<string>) {
      state.resumeRefusal = action.payload;
      state.showAlert = false;
    },
    /** Leaves offline mode after a refused sign-in: the login says why. */
    leaveRefusedOfflineMode(state) {
      state.offlineAs = null;
    },
    clearResumeRefusal(state) {
      state.resumeRefusal = null;
    },
  },
  extraReducers: (builder) => {
    const start = (state: UserState) => {
      state.status = 'loading';
      state.loading = true;
    };
    const replied = (state: UserState) => {
      state.status = 'succeeded';
      state.loading = false;
    };
    const failed = (state: UserState) => {
      state.status = 'failed';
      state.loading = false;
    };

    builder
      .addCase(login.pending, (state, { meta }) => {
        start(state);
        state.signInAttempt = {
          loginRequestId: meta.requestId,
          login: 'pending',
          userInfoRequestId: null,
        };
      })
      .addCase(login.fulfilled, (state, { payload, meta }) => {
        replied(state);
        const attempt = attemptOf(state, meta.requestId);
        if (payload.status === 'success') {
          state.signedInAs = signedInAsOf(
            meta.arg.email,
            meta.arg.dealer_id,
            meta.arg.dealer_title,
          );
          if (attempt) {
            attempt.login = 'succeeded';
            if (attempt.earlyUser !== undefined) signIn(state, attempt.earlyUser);
          }
        } else {
          if (attempt) attempt.login = 'refused';
          state.showAlert = true;
          state.error = payload.message;
        }
      })
      // A sign-in that got no reply must not end in silence: the login screen shows why.
      .addCase(login.rejected, (state, { payload, meta }) => {
        failed(state);
        if (attemptOf(state, meta.requestId)) state.signInAttempt = null;
        state.showAlert = true;
        state.error = payload?.message ?? '';
      })
      .addCase(userInfo.pending, (state, { meta }) => {
        start(state);
        // The login's follow-up asks for the user before the login's own reply is reported.
        const attempt = state.signInAttempt;
        if (attempt?.login === 'pending' && attempt.userInfoRequestId === null)
          attempt.userInfoRequestId = meta.requestId;
      })
      .addCase(userInfo.fulfilled, (state, { payload, meta }) => {
        replied(state);
        if (!isSuccess(payload)) {
          state.error = payload.message;
          return;
        }
        const attempt = state.signInAttempt;
        // Only the user of this attempt's own successful login: any other reply (a refused
        // login's, an earlier attempt's, one after signing out) describes someone else's session.
        if (attempt?.userInfoRequestId !== meta.requestId || attempt.login === 'refused') return;
        if (attempt.login === 'pending') attempt.earlyUser = payload.data;
        else signIn(state, payload.data);
      })
      .addCase(userInfo.rejected, failed)
      .addCase(dealerInfo.pending, start)
      .addCase(dealerInfo.fulfilled, (state, { payload }) => {
        replied(state);
        if (isSuccess(payload)) state.dealer = payload.data;
        else state.error = payload.message;
      })
      .addCase(dealerInfo.rejected, failed)
      .addCase(settings.pending, start)
      .addCase(settings.fulfilled, (state, { payload }) => {
        replied(state);
        if (isSuccess(payload)) state.setting = payload.data;
        else state.error = payload.message;
      })
      .addCase(settings.rejected, failed);
  },
});

export const {
  clearShowAlert,
  setIsLoading,
  logOut,
  enterOfflineMode,
  resumeRefused,
  leaveRefusedOfflineMode,
  clearResumeRefusal,
} = userSlice.actions;
