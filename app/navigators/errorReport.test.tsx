/*
 * Tests the error report at two levels. The first group calls sendErrorReport directly with a fake
 * fetch and checks the request, the outcome and the dialog. The second mounts useErrorPageReport
 * beside a real store and lets operations receive HTML instead of JSON, so a page travels from the
 * reply through the root state into the posted form.
 */
import { act } from '@testing-library/react-native';

import { dealerInfo, settings } from '../services/api/operations';
import { renderWithStore } from '../test/renderWithStore';
import { routeReplies, settle } from '../test/testServices';
import { errorReportMessages, sendErrorReport, type ReportFetch } from './errorReport';
import { useErrorPageReport } from './useErrorPageReport';

/**
 * React Native's FormData offers getParts, which the type of the request body does not declare, so
 * the tests cast to this shape to read the fields back.
 */
type FormParts = { getParts(): { fieldName: string; string?: string }[] };

/**
 * Takes a function rather than a promise, so that a rejecting answer is created only when json()
 * is called and not while the table of cases is being built.
 */
const answering = (answer: () => Promise<unknown>): jest.MockedFunction<ReportFetch> =>
  jest.fn<ReturnType<ReportFetch>, Parameters<ReportFetch>>(() =>
    Promise.resolve({ json: answer }),
  );

/**
 * The base address must end with a slash, because sendErrorReport appends "phpErrorLogs" to it
 * directly.
 */
function context(fetch: ReportFetch) {
  return {
    fetch,
    apiUrl: 'https://server.test/app/',
    apiKey: 'ReportKey0123456789abcdefghijKLMN',
    showErrorDialog: jest.fn(),
  };
}

describe('error report', () => {
  test('posts the one field "error" to phpErrorLogs with the API key as its only header', async () => {
    const fetch = answering(() => Promise.resolve({ status: 'success' }));
    await sendErrorReport('divbFatalerror/b/div', context(fetch));
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('https://server.test/app/phpErrorLogs');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'MOBIL-API-KEY': 'ReportKey0123456789abcdefghijKLMN' });
    // The array must hold exactly one part, while objectContaining leaves room for whatever else
    // React Native stores on it.
    expect((init.body as unknown as FormParts).getParts()).toEqual([
      expect.objectContaining({ fieldName: 'error', string: 'divbFatalerror/b/div' }),
    ]);
  });

  // Any JSON that was read but lacks the status "success" counts as refused, even null, which
  // statusOf turns into undefined. Failed covers the cases where no JSON was obtained at all.
  test.each([
    ['an answer of "success"', answering(() => Promise.resolve({ status: 'success' })), 'reported'],
    ['an answer of "error"', answering(() => Promise.resolve({ status: 'error' })), 'refused'],
    ['an answer without status', answering(() => Promise.resolve(null)), 'refused'],
    [
      'an answer that is no JSON',
      answering(() => Promise.reject(new SyntaxError('<html>'))),
      'failed',
    ],
    [
      'a request that fails',
      jest.fn(() => Promise.reject(new TypeError('Network request failed'))),
      'failed',
    ],
    [
      'a fetch that throws',
      jest.fn(() => {
        // This throws before any promise exists. sendErrorReport has to turn it into a rejection,
        // or the caller would get an exception and the user no dialog.
        throw new TypeError('bad URL');
      }),
      'failed',
    ],
  ] as const)('%s shows its own dialog', async (_case, fetch, outcome) => {
    const ctx = context(fetch as ReportFetch);
    // The promise resolves in the failing cases too, so callers need no rejection handler for
    // them.
    await expect(sendErrorReport('x', ctx)).resolves.toBe(outcome);
    expect(ctx.showErrorDialog.mock.calls).toEqual([[errorReportMessages[outcome]]]);
  });
});

describe('reporting captured error pages', () => {
  // The body is markup and not JSON. The report expects it without angle brackets:
  // "<div>birinci</div>" arrives as "divbirinci/div".
  const errorPage = (text: string) => ({ body: `<div>${text}</div>` });

  // Each render passes a newly built context, so the hook must not send again merely because that
  // object changed.
  function Reporter({ fetch }: { fetch: ReportFetch }) {
    useErrorPageReport(context(fetch));
    return null;
  }

  test('each captured page is reported once, and the capture is cleared right after sending', async () => {
    const fetch = answering(() => Promise.resolve({ status: 'success' }));
    const { store } = renderWithStore(<Reporter fetch={fetch} />, {
      respond: routeReplies({ dealerInfo: errorPage('birinci'), settings: errorPage('ikinci') }),
    });
    await act(async () => {
      await store.dispatch(dealerInfo());
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    // The cleared capture is what lets the second page below count as a new one.
    expect(store.getState().root).toMatchObject({ showAlert: false, phpError: null });

    await act(async () => {
      await store.dispatch(settings());
      await settle();
    });
    const sent = fetch.mock.calls.map(
      ([, init]) => (init.body as unknown as FormParts).getParts()[0]?.string,
    );
    expect(sent).toEqual(['divbirinci/div', 'divikinci/div']);
  });

  test('pages captured before the root reacts are reported once, with the latest text', async () => {
    const fetch = answering(() => Promise.resolve({ status: 'success' }));
    const { store } = renderWithStore(<Reporter fetch={fetch} />, {
      respond: routeReplies({ dealerInfo: errorPage('birinci'), settings: errorPage('ikinci') }),
    });
    // Both operations run inside one act, so the second capture can replace the first before the
    // hook reacts. Settling then gives an unwanted second report time to show.
    await act(async () => {
      await Promise.all([store.dispatch(dealerInfo()), store.dispatch(settings())]);
      await settle();
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect((fetch.mock.calls[0]![1].body as unknown as FormParts).getParts()[0]?.string).toBe(
      'divikinci/div',
    );
  });
});
