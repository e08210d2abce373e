import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { useSignedOutNavigation } from '../../navigators/signedOutNavigation';
import { messageText } from '../../services/api/messages';
import type { AppState } from '../../store/store';
import { clearResumeRefusal, clearShowAlert } from '../../store/userSlice';
import { useAlertDialog } from '../../utils/dialogs/useAlertDialog';

/** Said when a refusal carries no message of its own. */
export const LOGIN_FAILED = 'Giriş yapılamadı.';

/**
 * While the login screen is focused, shows the user branch's `error` each time the branch
 * raises `showAlert`, then clears the flag. It watches the store itself rather than a render:
 * the `userInfo` reply that follows a refused login overwrites `error` with its own message,
 * and may land before the next render, so the text is taken at the moment the flag goes up.
 */
export function useLoginAlert(): void {
  const store = useStore<AppState>();
  const isFocused = useSignedOutNavigation().shown === 'login';
  const { showErrorDialog } = useAlertDialog();

  useEffect(() => {
    if (!isFocused) return;
    const react = () => {
      const { showAlert, error, resumeRefusal } = store.getState().user;
      // The sign-in made in the background from offline mode was refused: why, once.
      if (resumeRefusal) {
        store.dispatch(clearResumeRefusal());
        showErrorDialog(resumeRefusal);
        return;
      }
      if (!showAlert) return;
      showErrorDialog(messageText(error) || LOGIN_FAILED);
      store.dispatch(clearShowAlert());
    };
    react();
    return store.subscribe(react);
  }, [isFocused, store, showErrorDialog]);
}
