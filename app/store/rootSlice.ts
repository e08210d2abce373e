import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isEndpointReply } from '../services/api/endpoint';

export interface ToolbarItem {
  icon: string;
  title: string;
  route: string;
}

export interface RootState {
  /** Whether the toolbar area counts as shown (the Screen element offsets the keyboard by it). */
  isToolbarVisible: boolean;
  /** The value `isToolbarVisible` had before its last change. */
  toobarLastState: boolean;
  toolbarItems: ToolbarItem[];
  /** Cleaned text of the last server error page, waiting to be reported. */
  phpError: string | null;
  showAlert: boolean;
}

const initialState: RootState = {
  isToolbarVisible: false,
  toobarLastState: false,
  toolbarItems: [{ icon: 'car_small_active', title: 'Ekspertiz İşlemleri', route: 'main' }],
  phpError: null,
  showAlert: false,
};

const pageErrorOf = (payload: unknown): string | undefined => {
  const error = (payload as { error?: unknown } | undefined)?.error;
  return typeof error === 'string' && error !== '' ? error : undefined;
};

export const rootSlice = createSlice({
  name: 'root',
  initialState,
  reducers: {
    setToolbarVisible(state, action: PayloadAction<boolean>) {
      state.toobarLastState = state.isToolbarVisible;
      state.isToolbarVisible = action.payload;
    },
    clearPhpError(state) {
      state.showAlert = false;
      state.phpError = null;
    },
  },
  extraReducers: (builder) => {
    // Every reply passes here: a converted server error page is kept until it is reported.
    builder.addMatcher(isEndpointReply, (state, action) => {
      const pageError = pageErrorOf(action.payload);
      if (pageError !== undefined) {
        state.showAlert = true;
        state.phpError = pageError;
      }
    });
  },
});

export const { setToolbarVisible, clearPhpError } = rootSlice.actions;
