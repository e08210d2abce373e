import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { useStore } from 'react-redux';

import { clearShowAlert } from '../../store/expertiseSlice';
import { selectExpertiseAlert } from '../../store/selectors';
import type { AppState } from '../../store/store';
import { useAlertDialog } from './useAlertDialog';

/** Said when a failure carries no text of its own (a converted server error page). */
export const NO_REASON_TEXT = 'İşlem tamamlanamadı.';

/**
 * While the screen is focused, answers each raised `showAlert` of the expertise branch: the
 * server's confirmation and then `onSuccess` after a success, otherwise the reason in an error
 * dialog; then lowers the flag. It watches the store rather than a render, so that the text is
 * the one of the moment the flag went up.
 */
export function useExpertiseAlert(onSuccess: () => void): void {
  const store = useStore<AppState>();
  const isFocused = useIsFocused();
  const { showErrorDialog, showInfoDialog } = useAlertDialog();
  const succeeded = useEffectEvent(onSuccess);

  useEffect(() => {
    if (!isFocused) return;
    const react = () => {
      const alert = selectExpertiseAlert(store.getState());
      if (!alert.showAlert) return;
      store.dispatch(clearShowAlert());
      if (alert.succeeded) {
        showInfoDialog(alert.message);
        succeeded();
      } else {
        showErrorDialog(alert.message || NO_REASON_TEXT);
      }
    };
    react();
    return store.subscribe(react);
  }, [isFocused, store, showErrorDialog, showInfoDialog]);
}
