import { alertDialog } from './dialogService';

/** The dialog service: `showErrorDialog`, `showInfoDialog`, `showWarningDialog`, `showDialogWithButton`. */
export function useAlertDialog() {
  return alertDialog;
}
