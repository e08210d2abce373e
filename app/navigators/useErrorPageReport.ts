import { useEffect, useRef } from 'react';

import { API_KEY, API_URL } from '../services/api/config';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { clearPhpError } from '../store/rootSlice';
import { alertDialog } from '../utils/dialogs/dialogService';
import { sendErrorReport, type ErrorReportContext } from './errorReport';

const appReportContext: ErrorReportContext = {
  fetch: (url, init) => fetch(url, init),
  apiUrl: API_URL,
  apiKey: API_KEY,
  showErrorDialog: (message) => alertDialog.showErrorDialog(message),
};

/**
 * Reports every server error page that the root branch captures, once: the captured text is
 * cleared right after the report is sent, so a later page leads to a report of its own.
 */
export function useErrorPageReport(context: ErrorReportContext = appReportContext): void {
  const phpError = useAppSelector((state) => state.root.phpError);
  const showAlert = useAppSelector((state) => state.root.showAlert);
  const dispatch = useAppDispatch();
  const contextRef = useRef(context);

  useEffect(() => {
    if (!showAlert || !phpError) return;
    void sendErrorReport(phpError, contextRef.current);
    dispatch(clearPhpError());
  }, [phpError, showAlert, dispatch]);
}
