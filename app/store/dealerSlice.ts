/*
 * Holds the sign-in dealers together with the progress of the one request that loads them,
 * `dealersList`. The slice has no reducers of its own, so its state changes solely on that
 * request's pending, fulfilled and rejected actions.
 */
import { createSlice } from '@reduxjs/toolkit';

import type { Dealer } from '../services/api/endpoints/auth';
import { dealersList } from '../services/api/operations';
import { isSuccess, replyStatus, type ApiMessage } from '../services/api/types';

export interface DealerState {
  /** The dealers offered at sign-in. */
  dealers: Dealer[];
  /** "idle", "loading", "success" or "error" after a reply, or "failed"; the splash waits for "success". */
  status: string | undefined;
  loading: boolean;
  error: ApiMessage | undefined;
}

const initialState: DealerState = {
  dealers: [],
  status: 'idle',
  loading: false,
  error: undefined,
};

export const dealerSlice = createSlice({
  name: 'dealer',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(dealersList.pending, (state) => {
        state.status = 'loading';
        state.loading = true;
      })
      .addCase(dealersList.fulfilled, (state, { payload }) => {
        state.status = replyStatus(payload.status);
        state.loading = false;
        // A refused reply is still a fulfilled request, so the payload decides; dealers loaded
        // earlier then stay in place.
        if (isSuccess(payload)) state.dealers = payload.data;
        else state.error = payload.message;
      })
      .addCase(dealersList.rejected, (state, { payload }) => {
        state.status = 'failed';
        state.loading = false;
        // `payload` is undefined when the thunk threw instead of rejecting with a value.
        state.error = payload?.message;
      });
  },
});
