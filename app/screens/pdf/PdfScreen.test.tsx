/*
 * Renders the PDF screen in a navigation stack with canned server replies and a fake web view,
 * then checks what is shown, what is requested and where navigation ends. The first group covers a
 * PDF given by address, which needs no request. The second follows a waiting record through its
 * load, its start and its odometer request, including refusals, transport failures and replies
 * that arrive late. Most tests render, let the pending replies settle, press a button and settle
 * again before they look at the dialog, the requests or the route.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { createFakeWebView } from '../../platform/webView/fake';
import { WebViewContext } from '../../platform/webView/WebViewContext';
import { DOCS_VIEWER_HOST } from '../../services/api/config';
import { createDeferredAdapter } from '../../test/deferredAdapter';
import { renderInStack, RouteProbe } from '../../test/renderInStack';
import { jsonReply, type CannedReply } from '../../test/recordingAdapter';
import { signedInState } from '../../test/signedInState';
import { routeReplies, settle } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';
import { PdfScreen } from './PdfScreen';
import { RECORD_LOAD_FAILED } from './recordLoad';
import { viewerAddress } from './viewerAddress';

const user = userEvent.setup();

/**
 * Texts carry the id, so an assertion can tell which record is on the screen: item(2) has the
 * plate "34 AB 2".
 */
const item = (id: number, extra: object = {}) => ({
  id,
  car_owner_name: `Sahip ${id}`,
  car_owner_mail: `sahip${id}@example.test`,
  car_customer_name: `Müşteri ${id}`,
  car_customer_mail: `musteri${id}@example.test`,
  plate: `34 AB ${id}`,
  package_title: 'Gold Paket',
  amount: '2.500,00',
  createdAt: '23.12.2026 09:10',
  ...extra,
});
/**
 * A successful record reply. Its file address has a query of its own, which must survive being
 * passed through the viewer's address.
 */
const info = (id: number, km?: unknown) =>
  jsonReply({
    status: 'success',
    data: {
      item: item(id),
      file: `https://server.test/files/${id}.pdf?v=1&t=2`,
      km_check_state: km,
    },
  });

type Replies = Parameters<typeof routeReplies>[0];
type PdfParams = { url: string; waitingItem?: { id: number } } | { waitingItem: { id: number } };

/**
 * Mounts the screen on top of two probe routes, so a return to "main" has to pass over the waiting
 * list as well. The returned object adds the fake web view and a filter over the recorded
 * requests.
 */
function renderPdf(
  params: PdfParams,
  options: {
    /**
     * Spread after the default replies, so a test replaces just the endpoints it names.
     */
    replies?: Replies;
    /**
     * Lets a test hold requests and answer them in its own order, and lets two renders share the
     * same held requests.
     */
    adapter?: ReturnType<typeof createDeferredAdapter>['adapter'];
  } = {},
) {
  const fake = createFakeWebView();
  function PdfWithFakeWebView(props: Parameters<typeof PdfScreen>[0]) {
    return (
      <WebViewContext.Provider value={fake.webView}>
        <PdfScreen {...props} />
      </WebViewContext.Provider>
    );
  }
  const view = renderInStack(
    { main: RouteProbe, 'registered-waiting-list': RouteProbe, pdf: PdfWithFakeWebView },
    [{ name: 'main' }, { name: 'registered-waiting-list' }, { name: 'pdf', params }],
    {
      preloadedState: signedInState(),
      adapter: options.adapter,
      respond: routeReplies({
        infoWaitingRecord: info(1003, true),
        startExpertise: jsonReply({ status: 'success', message: 'Ekspertiz başlatıldı.' }),
        kilometerCancel: jsonReply({
          status: 'success',
          message: 'Kadran okuma kapatma talebiniz alındı.',
        }),
        ...options.replies,
      }),
    },
  );
  // Reads the recorded requests at the time of the call, so it can be used again after further
  // presses.
  const sent = (name: string) => view.requests.filter((r) => r.url.endsWith(`/${name}`));
  return { ...view, fake, sent };
}

// The dialog queue is a module-level object shared by the tests here; a dialog left open would
// show up in the next one.
afterEach(() => act(() => dialogQueue.clear()));

const closeDialog = () => act(() => dialogQueue.press(dialogQueue.current()?.buttons[0]));

describe('document viewer', () => {
  test.each([
    ['a url', { url: 'https://server.test/r.pdf?a=1&b=2' }],
    [
      'a url and a waiting item',
      { url: 'https://server.test/r.pdf?a=1&b=2', waitingItem: { id: 1003 } },
    ],
    // The viewer gets the address as the rule read it, never the text as written.
    ['a url with its scheme in mixed case', { url: '  HtTpS://Server.TEST/r.pdf?a=1&b=2' }],
  ])('with %s shows only that PDF through the viewer and sends nothing', async (_case, params) => {
    // The row with both a url and a waiting item shows that the url wins: the screen tests for it
    // first and never mounts the record preview.
    const { fake, requests } = renderPdf(params);
    await act(settle);
    expect(fake.sources).toEqual([
      viewerAddress(DOCS_VIEWER_HOST, 'https://server.test/r.pdf?a=1&b=2'),
    ]);
    // The PDF address must be encoded as a whole. With a bare "&", the part "b=2" would be read as
    // a parameter of the viewer instead of the PDF.
    expect(fake.sources[0]).toContain('url=https%3A%2F%2Fserver.test%2Fr.pdf%3Fa%3D1%26b%3D2');
    expect(screen.getByTestId('pdf-viewer-loading')).toBeOnTheScreen();
    act(() => fake.finishLoading());
    expect(screen.queryByTestId('pdf-viewer-loading')).toBeNull();
    expect(requests).toHaveLength(0);
    expect(screen.queryByTestId('pdf-start')).toBeNull();
  });
});

describe('record preview', () => {
  test('shows the record opened and its PDF, and "BAŞLAT" starts it and returns to the menu', async () => {
    const { fake, sent } = renderPdf({ waitingItem: { id: 1003 } });
    // Checked before settling, while the record request is still pending.
    expect(screen.getByTestId('pdf-record-loading')).toBeOnTheScreen();
    await act(settle);

    expect(Object.fromEntries(sent('infoWaitingRecord')[0]!.fields)).toEqual({
      car_customer_id: '1003',
    });
    // These are the canned item's values as they stand, except the amount, where the screen adds
    // the lira sign: "2.500,00" becomes "2.500,00 ₺".
    const shown = {
      'pdf-owner-name': 'Sahip 1003',
      'pdf-owner-mail': 'sahip1003@example.test',
      'pdf-customer-name': 'Müşteri 1003',
      'pdf-customer-mail': 'musteri1003@example.test',
      'pdf-plate': '34 AB 1003',
      'pdf-package': 'Gold Paket',
      'pdf-amount': '2.500,00 ₺',
      'pdf-created-at': '23.12.2026 09:10',
    };
    Object.entries(shown).forEach(([id, text]) =>
      expect(screen.getByTestId(id)).toHaveTextContent(text),
    );
    expect(fake.sources).toEqual([
      viewerAddress(DOCS_VIEWER_HOST, 'https://server.test/files/1003.pdf?v=1&t=2'),
    ]);

    // Two presses before the next render: the handler itself must let only one through.
    fireEvent.press(screen.getByTestId('pdf-start'));
    fireEvent.press(screen.getByTestId('pdf-start'));
    await act(settle);
    // Both presses come before the reply, so a second request here would mean the appraisal was
    // started twice.
    expect(sent('startExpertise')).toHaveLength(1);
    expect(sent('startExpertise')[0]!.fields).toEqual([['car_customer_id', '1003']]);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Ekspertiz başlatıldı.');
    expect(screen.getByTestId('probe-main')).toBeOnTheScreen();
  });

  test('the odometer-reading closing request is sent once, keeps the preview, and a start still returns', async () => {
    const { sent } = renderPdf({ waitingItem: { id: 1003 } });
    await act(settle);
    // Two presses before the next render: the handler itself must let only one through.
    fireEvent.press(screen.getByTestId('pdf-km-request'));
    fireEvent.press(screen.getByTestId('pdf-km-request'));
    await act(settle);
    // This endpoint takes the record id under "id", whereas the start sends it as
    // "car_customer_id".
    expect(sent('kilometerCancel').map((r) => r.fields)).toEqual([[['id', '1003']]]);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(
      'Kadran okuma kapatma talebiniz alındı.',
    );
    closeDialog();
    // After a successful request the button stays disabled; the press that follows confirms that
    // it sends nothing more.
    expect(screen.getByTestId('pdf-km-request')).toHaveProp('aria-disabled', true);
    await user.press(screen.getByTestId('pdf-km-request'));
    await act(settle);
    expect(sent('kilometerCancel')).toHaveLength(1);

    await user.press(screen.getByTestId('pdf-start'));
    await act(settle);
    expect(screen.getByTestId('probe-main')).toBeOnTheScreen();
  });

  test.each([
    ['absent', undefined],
    ['false', false],
  ])('with km_check_state %s there is no closing-request button', async (_case, km) => {
    renderPdf({ waitingItem: { id: 1003 } }, { replies: { infoWaitingRecord: info(1003, km) } });
    await act(settle);
    // Finding the start button first proves that the record has loaded, so the missing odometer
    // button is not just a screen still loading.
    expect(screen.getByTestId('pdf-start')).toBeOnTheScreen();
    expect(screen.queryByTestId('pdf-km-request')).toBeNull();
  });

  test.each<[string, CannedReply | Error, string]>([
    [
      'refused with a list',
      jsonReply({ status: 'error', message: ['Bakiye yetersiz.', 'x'] }),
      'Bakiye yetersiz.',
    ],
    ['failed in transport', new Error('Network Error'), 'Sunucuya ulaşılamadı'],
  ])('a start %s shows its reason and keeps the preview', async (_case, reply, text) => {
    const { sent } = renderPdf(
      { waitingItem: { id: 1003 } },
      { replies: { startExpertise: reply } },
    );
    await act(settle);
    await user.press(screen.getByTestId('pdf-start'));
    await act(settle);
    // Matches part of the text, because the transport case gives just the beginning of its
    // message.
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(text, { exact: false });
    expect(screen.getByTestId('pdf-plate')).toHaveTextContent('34 AB 1003');
    closeDialog();
    // The button works again after the reply.
    await user.press(screen.getByTestId('pdf-start'));
    await act(settle);
    // The second request proves that the guard against double presses is released after a failure,
    // too.
    expect(sent('startExpertise')).toHaveLength(2);
  });

  test.each<[string, CannedReply | Error, string]>([
    [
      'refused',
      jsonReply({ status: 'error', message: 'Kayıt bulunamadı.' }),
      `${RECORD_LOAD_FAILED} Kayıt bulunamadı.`,
    ],
    ['failed', new Error('Network Error'), RECORD_LOAD_FAILED],
  ])(
    'a record load %s says so and offers a retry, with no start button',
    async (_case, reply, text) => {
      // Counts the record requests: the first gets the failing reply, the retry gets record 1003.
      let calls = 0;
      const { sent } = renderPdf(
        { waitingItem: { id: 1003 } },
        { replies: { infoWaitingRecord: () => (calls++ === 0 ? reply : info(1003)) } },
      );
      await act(settle);
      // For the refusal, the fixed sentence is followed by the server's reason. The transport case
      // checks the fixed sentence alone.
      expect(screen.getByTestId('pdf-record-error')).toHaveTextContent(text, { exact: false });
      expect(screen.queryByTestId('pdf-start')).toBeNull();

      await user.press(screen.getByTestId('pdf-record-retry'));
      await act(settle);
      expect(sent('infoWaitingRecord')).toHaveLength(2);
      expect(screen.getByTestId('pdf-plate')).toHaveTextContent('34 AB 1003');
    },
  );

  test('a record without a PDF says so instead of spinning', async () => {
    renderPdf(
      { waitingItem: { id: 1003 } },
      {
        replies: {
          infoWaitingRecord: jsonReply({ status: 'success', data: { item: item(1003), file: '' } }),
        },
      },
    );
    // The load itself succeeds here. That is what makes documentArea give the missing-document
    // line; with another outcome and no address it would keep the spinner.
    await act(settle);
    expect(screen.getByTestId('pdf-document-missing')).toBeOnTheScreen();
  });

  test('record B opened while A is still answering shows and starts only B', async () => {
    const { adapter, held } = createDeferredAdapter();
    const first = renderPdf({ waitingItem: { id: 1 } }, { adapter });
    await act(settle);
    // Record A's request is still held when its screen goes away, so its answer can arrive after
    // B's.
    first.unmount();
    const { fake } = renderPdf({ waitingItem: { id: 2 } }, { adapter });
    await act(settle);
    // Both stores share the adapter: answer B's request, then A's late one.
    const [forA, forB] = held.filter((request) => request.name === 'infoWaitingRecord');
    // B is answered before A, the order in which a late reply could replace the newer record.
    await act(async () => {
      forB!.answer({
        status: 'success',
        data: { item: item(2), file: 'https://server.test/files/2.pdf' },
      });
      forA!.answer({
        status: 'success',
        data: { item: item(1), file: 'https://server.test/files/1.pdf' },
      });
      await settle();
    });
    expect(screen.getByTestId('pdf-plate')).toHaveTextContent('34 AB 2');
    // Looks at the whole list of addresses given to B's web view, so even a brief display of A's
    // PDF would fail the test.
    expect(fake.sources.every((source) => source.includes('2.pdf'))).toBe(true);
  });

  test('a success flag left raised by another screen does not move on', async () => {
    const { store } = renderPdf({ waitingItem: { id: 1003 } });
    await act(settle);
    // Dispatches another request's success by hand, with no press on this screen, to raise the
    // shared alert flag.
    act(() => {
      store.dispatch({
        type: '/saveImages/fulfilled',
        payload: { status: 'success', message: 'Görseller kaydedildi.' },
        meta: { requestStatus: 'fulfilled', arg: {} },
      });
    });
    await act(settle);
    // Confirms that the flag really is up; without this, the two checks for no navigation and no
    // dialog would pass even if the dispatch had done nothing.
    expect(store.getState().expertise.showAlert).toBe(true);
    expect(screen.queryByTestId('probe-main')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
