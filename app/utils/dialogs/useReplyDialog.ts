import { useIsFocused } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { BranchAlert } from '../../store/selectors';
import type { AppState } from '../../store/store';
import { alertDialog } from './dialogService';
import { failureDialogText } from './failureText';

export interface ReplyOutcome {
  onSuccess?: () => void;
  onFailure?: () => void;
}

/**
 * Reports the replies of the requests a screen sent itself. When a request's reply (or
 * failure) has landed and raised the branch's `showAlert`, the flag is lowered and, only if
 * this screen is still the focused one, the dialog is shown and the screen acts. A reply that
 * comes after the user has left does nothing to the screen now shown.
 */
export function useReplyDialog(
  selectAlert: (state: AppState) => BranchAlert,
  clearShowAlert: () => UnknownAction,
) {
  const store = useStore<AppState>();
  const focused = useFocusedRef();

  return useCallback(
    async (request: Promise<unknown>, outcome: ReplyOutcome = {}): Promise<void> => {
      await request;
      const alert = selectAlert(store.getState());
      if (!alert.showAlert) return;
      store.dispatch(clearShowAlert());
      if (!focused.current) return;
      if (alert.succeeded) {
        alertDialog.showInfoDialog(alert.message);
        outcome.onSuccess?.();
      } else {
        alertDialog.showErrorDialog(failureDialogText(alert.message));
        outcome.onFailure?.();
      }
    },
    [store, focused, selectAlert, clearShowAlert],
  );
}

/** Whether the screen is focused now (false once it has closed), for code that runs later. */
export function useFocusedRef(): { readonly current: boolean } {
  const isFocused = useIsFocused();
  const focused = useRef(isFocused);
  useEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);
  useEffect(
    () => () => {
      focused.current = false;
    },
    [],
  );
  return focused;
}
