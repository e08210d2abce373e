// Every place where the app opens an address that the server sent, over the same addresses:
// web pages (http, https) open, anything else is refused with that place's message.
import { act, screen, userEvent } from '@testing-library/react-native';

import { createFakeWebView, type FakeWebView } from '../platform/webView/fake';
import { WebViewContext } from '../platform/webView/WebViewContext';
import { DOCS_VIEWER_HOST } from '../services/api/config';
import { jsonReply } from '../test/recordingAdapter';
import { renderUserStack } from '../test/renderUserStack';
import { signedInState } from '../test/signedInState';
import { routeReplies, settle } from '../test/testServices';
import { dialogQueue } from '../utils/dialogs';
import { DOCUMENT_ADDRESS_REFUSED, PAGE_ADDRESS_REFUSED } from '../utils/webAddress';
import { viewerAddress } from './pdf/viewerAddress';

// Jest hoists this call above the imports, so the screens get the mocks and no native orientation
// call is made.
jest.mock('../platform/orientation', () => ({ lockLandscape: jest.fn(), lockPortrait: jest.fn() }));

// What the server sends, and the address that opens (without the blanks around it).
const OPENED = (
  [
    ['https', 'https://server.test/files/1003/rapor.pdf?rapor=ekspertiz&dil=tr'],
    ['http', 'http://127.0.0.1:8787/files/1003/rapor.pdf'],
    ['https with blanks around', ' \n https://server.test/files/1003/rapor.pdf\t '],
  ] as const
).map(([scheme, sent]) => [scheme, sent, sent.trim()] as const);
/**
 * The last entry begins like a web address but its bracket is never closed, so it does not parse
 * as a URL; looking at the prefix alone would let it through.
 */
const REFUSED = [
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['data:', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['file:', 'file:///data/user/0/com.veltaro.ekspertiz/files/secret'],
  ['intent:', 'intent://scan#Intent;scheme=zxing;package=com.example;end'],
  ['tel:', 'tel:+905551112233'],
  ['a custom scheme', 'veltaroekspertiz://main'],
  ['a malformed address', 'http://[bad'],
] as const;

const RECORD = 1003;
/**
 * The page and the document below are acceptable addresses. The two places that test a link inside
 * an open view load one of them first, then request the address under test from there.
 */
const PAGE = 'https://server.test/webview/steps/4';
const DOCUMENT = 'https://server.test/files/1003/hasar.pdf';

/**
 * One way for a server address to reach a web view. `open` has to leave the screen settled enough
 * for the assertions that follow it, and `shown` exists because some places wrap the address in
 * the document viewer or keep showing the page they already had.
 */
interface Place {
  /** Opens the place with `address` where the server's address goes. */
  open(fake: FakeWebView, address: string): Promise<void>;
  /** The address the web view is given when `address` opens. */
  shown(address: string): string;
  /** The line that says an address was refused, and its text. */
  refusal: { testID: string; text: string };
}

const user = userEvent.setup();

/**
 * Renders the given routes as the navigation stack with a signed-in store. `replies` maps endpoint
 * names to canned answers, so a place that asks the server for its address supplies it there,
 * while one that gets it in route params leaves the map empty.
 */
function render(routes: Parameters<typeof renderUserStack>[0], fake: FakeWebView, replies = {}) {
  renderUserStack(routes, {
    preloadedState: signedInState(),
    respond: routeReplies(replies),
    // The fake reaches the screens through context, which is what lets a test read the sources
    // they load and send requests from inside the page.
    wrap: (stack) => (
      <WebViewContext.Provider value={fake.webView}>{stack}</WebViewContext.Provider>
    ),
  });
}

/** The damage-record list with one row whose PDF is at `address`, and that row pressed. */
async function openDamageRecord(fake: FakeWebView, address: string) {
  // The address travels in `fileUrl` of the only row, hence index 0 in the test id pressed below.
  const row = { title: 'HASAR KAYDI SORGUSU', state: 'Tamamlandı', fileUrl: address };
  render([{ name: 'main' }, { name: 'tramer', params: { car_customer_id: RECORD } }], fake, {
    tramerInfo: jsonReply({ status: 'success', data: [row] }),
  });
  // The list has to arrive before its row can be found and pressed.
  await act(settle);
  // Dialogs queued while the list loaded are dropped here, so none is left over when the row is
  // pressed.
  act(() => dialogQueue.clear());
  await user.press(screen.getByTestId('tramer-row-0'));
  await act(settle);
}

/**
 * Each entry gives the title for `describe.each` and the place itself. A new place that opens
 * server addresses needs an entry here to get the whole set of opened and refused addresses.
 */
const PLACES: [string, Place][] = [
  [
    'a web-page step',
    {
      // The address sits in the route params, so no server reply is needed.
      async open(fake, address) {
        render(
          [{ name: 'main' }, { name: 'webview', params: { operationItem: { url: address } } }],
          fake,
        );
        await act(settle);
      },
      shown: (address) => address,
      refusal: { testID: 'webview-refused', text: PAGE_ADDRESS_REFUSED },
    },
  ],
  [
    'a link or redirect inside a step page',
    {
      // First an acceptable page is opened and settled, then the page itself asks for the address,
      // as a tapped link or a redirect would.
      async open(fake, address) {
        render(
          [{ name: 'main' }, { name: 'webview', params: { operationItem: { url: PAGE } } }],
          fake,
        );
        await act(settle);
        // `void` drops the return value so that `act` receives a synchronous callback.
        act(() => void fake.request(address));
      },
      // The parameter is ignored: following a link does not hand the view a new source, so the
      // first page stays the only one recorded.
      shown: () => PAGE,
      refusal: { testID: 'webview-error', text: PAGE_ADDRESS_REFUSED },
    },
  ],
  [
    'a report of a finished appraisal',
    {
      // Two steps lead to the document: the list reply carries the address as the first option's
      // `value`, then pressing that report opens the viewer. With record 1003 the pressed id is
      // `finished-report-1003-0`.
      async open(fake, address) {
        const row = {
          cars_customer: { id: RECORD, car_customer_name: 'Ayşe Yılmaz', plate: '34 AB 1003' },
          options: [{ title: 'EKSPERTİZ RAPORU', value: address }],
          stages: '0',
        };
        render([{ name: 'main' }, { name: 'finished-list' }], fake, {
          finishedExpertiseList: jsonReply({ status: 'success', data: [row] }),
        });
        await act(settle);
        await user.press(screen.getByTestId(`finished-report-${RECORD}-0`));
        await act(settle);
      },
      // A document is shown through the viewer host, so the expected source is the viewer's
      // address built around the document's, not the document's own.
      shown: (address) => viewerAddress(DOCS_VIEWER_HOST, address),
      refusal: { testID: 'pdf-viewer-refused', text: DOCUMENT_ADDRESS_REFUSED },
    },
  ],
  [
    'a damage record',
    {
      open: openDamageRecord,
      shown: (address) => viewerAddress(DOCS_VIEWER_HOST, address),
      refusal: { testID: 'pdf-viewer-refused', text: DOCUMENT_ADDRESS_REFUSED },
    },
  ],
  [
    'a link or redirect inside the document viewer',
    {
      // Reuses the damage-record route with an acceptable document to get the viewer on screen,
      // then requests the address from within it.
      async open(fake, address) {
        await openDamageRecord(fake, DOCUMENT);
        act(() => void fake.request(address));
      },
      // Stays at the first document's viewer address whatever link is requested.
      shown: () => viewerAddress(DOCS_VIEWER_HOST, DOCUMENT),
      refusal: { testID: 'pdf-viewer-link-refused', text: PAGE_ADDRESS_REFUSED },
    },
  ],
  [
    "the record preview's document",
    {
      // The route knows only the record's id; the address comes as `file` in the reply for that
      // record, and the document shows without a press.
      async open(fake, address) {
        const item = { id: RECORD, plate: '34 AB 1003', package_title: 'Gold Paket' };
        render([{ name: 'main' }, { name: 'pdf', params: { waitingItem: { id: RECORD } } }], fake, {
          infoWaitingRecord: jsonReply({ status: 'success', data: { item, file: address } }),
        });
        await act(settle);
      },
      shown: (address) => viewerAddress(DOCS_VIEWER_HOST, address),
      refusal: { testID: 'pdf-document-refused', text: DOCUMENT_ADDRESS_REFUSED },
    },
  ],
];

// The queue is a module-level object that outlives a test, so it is emptied before the next one.
afterEach(() => act(() => dialogQueue.clear()));

// Crosses the 6 places with 3 opened and 7 refused addresses, which gives 60 tests.
describe.each(PLACES)('%s', (_place, place) => {
  // The untrimmed text is what the server sends; the trimmed one is what has to reach the view.
  test.each(OPENED)('an %s address opens', async (_scheme, sent, opened) => {
    const fake = createFakeWebView();
    await place.open(fake, sent);
    // Comparing the whole list also catches a second source, not just a wrong one.
    expect(fake.sources).toEqual([place.shown(opened)]);
    expect(screen.queryByTestId(place.refusal.testID)).toBeNull();
  });

  test.each(REFUSED)('%s is refused with its message', async (_scheme, address) => {
    const fake = createFakeWebView();
    await place.open(fake, address);
    expect(screen.getByTestId(place.refusal.testID)).toHaveTextContent(place.refusal.text);
    // Nothing of the address reaches a web view, not even inside the viewer's query.
    const encoded = encodeURIComponent(address);
    // Both spellings are looked for because the viewer carries a document's address encoded:
    // 'data:' would turn up there as 'data%3A'. Other sources, such as the page a link was
    // requested from, may remain.
    expect(
      fake.sources.filter((source) => source.includes(address) || source.includes(encoded)),
    ).toEqual([]);
  });
});
