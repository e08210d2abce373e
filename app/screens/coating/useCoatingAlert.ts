import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { clearCoating, clearShowAlert } from '../../store/expertiseSlice';
import { alertOf } from '../../store/selectors/alerts';
import type { AppState } from '../../store/store';
import { useAlertDialog } from '../../utils/dialogs';

/** Said when a failure carries no text of its own. */
export const COATING_FAILED = 'İşlem tamamlanamadı.';

/**
 * While the coating screen is focused, answers each alert of the expertise branch with one
 * dialog. A saved coating only says so: the screen closes on its own save's answer, since the
 * alert may answer a save of an earlier visit. A refused (or unreachable) device check voids
 * the verdict, so no reading is taken until the gauge is accepted anew; a failed save keeps the
 * verdict, so the appraiser can retry at once.
 */
export function useCoatingAlert(): void {
  const store = useStore<AppState>();
  const isFocused = useIsFocused();
  const { showErrorDialog, showInfoDialog } = useAlertDialog();

  useEffect(() => {
    if (!isFocused) return;
    const react = () => {
      const branch = store.getState().expertise;
      if (!branch.showAlert) return;
      const alert = alertOf(branch);
      store.dispatch(clearShowAlert());
      if (alert.succeeded) {
        showInfoDialog(alert.message);
        return;
      }
      showErrorDialog(alert.message || COATING_FAILED);
      if (branch.controlCoatingDevice !== 'success') store.dispatch(clearCoating());
    };
    react();
    return store.subscribe(react);
  }, [isFocused, store, showErrorDialog, showInfoDialog]);
}
