/** The three outcomes of reporting a server error page, each with its own dialog. */
export const errorReportMessages = {
  reported: 'Hata oluştu ve bildirildi.',
  refused: 'Hata oluştu ve bildirilemedi.',
  failed: 'Hata oluştu ve bildirilirken tekrar hata oluştu.',
} as const;

export type ErrorReportOutcome = keyof typeof errorReportMessages;

/** The one call the report needs of the platform's `fetch`. */
export type ReportFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: FormData },
) => Promise<{ json(): Promise<unknown> }>;

export interface ErrorReportContext {
  fetch: ReportFetch;
  /** The server's base address, ending with "/". */
  apiUrl: string;
  apiKey: string;
  showErrorDialog: (message: string) => void;
}

const statusOf = (answer: unknown): unknown =>
  typeof answer === 'object' && answer !== null
    ? (answer as { status?: unknown }).status
    : undefined;

/**
 * Sends the text of a server error page to "phpErrorLogs" and tells the user how that went.
 * The report does not go through the API client: it carries only the API key (no device
 * string, no session cookie) and has no time-out of its own. The request is on its way when
 * this returns; the promise settles with the outcome once the dialog has been raised.
 */
export function sendErrorReport(
  text: string,
  context: ErrorReportContext,
): Promise<ErrorReportOutcome> {
  const form = new FormData();
  form.append('error', text);
  let request: ReturnType<ReportFetch>;
  try {
    request = context.fetch(`${context.apiUrl}phpErrorLogs`, {
      method: 'POST',
      headers: { 'MOBIL-API-KEY': context.apiKey },
      body: form,
    });
  } catch (error) {
    request = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return request
    .then((answer) => answer.json())
    .then(
      (answer): ErrorReportOutcome => (statusOf(answer) === 'success' ? 'reported' : 'refused'),
      (): ErrorReportOutcome => 'failed',
    )
    .then((outcome) => {
      context.showErrorDialog(errorReportMessages[outcome]);
      return outcome;
    });
}
