/*
 * Renders the native web view and plays the library's events by calling the props handed to
 * `NativeWebView`. The first test follows a page through loading, finishing and failing. The next
 * ones send load requests through the library's gate to the app's callback, recording what is
 * refused and what reaches `Linking`. Last come new windows and a starting address that is no web
 * page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type * as WebViewShared from 'react-native-webview/lib/WebViewShared';
import type { OnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewTypes';

import { webView } from './index.native';

/**
 * Only the props these tests read or call, with each event cut down to the field they use.
 */
type NativeProps = {
  source: { uri: string };
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd: (event: { nativeEvent: { url: string } }) => void;
  onError: (event: { nativeEvent: { description: string } }) => void;
  onHttpError: (event: { nativeEvent: { statusCode: number } }) => void;
  onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
  originWhitelist: readonly string[];
  onShouldStartLoadWithRequest: OnShouldStartLoadWithRequest;
};

describe('native web view', () => {
  test('loads the address, reports starts and ends with their addresses, spins while loading', () => {
    const events: string[] = [];
    render(
      <webView.WebView
        source="https://server.test/webview/steps/4"
        title="Sayfa"
        onLoadStart={(url) => events.push(`start ${url}`)}
        onLoadEnd={(url) => events.push(`end ${url}`)}
        onError={(message) => events.push(`error ${message}`)}
        testID="page"
      />,
    );
    // Looks the props up on each call, because a render after an event may hand the view new
    // handlers or a new source.
    const page = () => screen.UNSAFE_getByType(NativeWebView).props as NativeProps;
    expect(page().source).toEqual({ uri: 'https://server.test/webview/steps/4' });
    // A server page reaches no file of the device and takes no plain-http part into https.
    expect(page()).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();

    act(() => page().onLoadStart({ nativeEvent: { url: 'https://server.test/webview/steps/4' } }));
    act(() => page().onLoadEnd({ nativeEvent: { url: 'https://server.test/webview/steps/4' } }));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByTestId('page')).toHaveProp('aria-busy', false);
    // A second start brings the spinner back: it follows each load, not just the first.
    act(() => page().onLoadStart({ nativeEvent: { url: 'https://server.test/webview/success' } }));
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    // Both kinds of failure arrive at `onError` as text. The HTTP status is appended to the
    // general sentence, and an empty description is replaced by that sentence.
    act(() => page().onHttpError({ nativeEvent: { statusCode: 500 } }));
    act(() => page().onError({ nativeEvent: { description: '' } }));

    expect(events).toEqual([
      'start https://server.test/webview/steps/4',
      'end https://server.test/webview/steps/4',
      'start https://server.test/webview/success',
      'error Sayfa yüklenemedi. (HTTP 500)',
      'error Sayfa yüklenemedi.',
    ]);
  });
});

// The library's own gate, which runs before the app's callback on both platforms: an address
// its origin list does not match goes to the operating system.
const { createOnShouldStartLoadWithRequest } = jest.requireActual<typeof WebViewShared>(
  'react-native-webview/lib/WebViewShared',
);

describe('loads inside the native web view', () => {
  const PAGE = 'https://server.test/webview/steps/4';

  function showPage() {
    const refused: string[] = [];
    render(
      <webView.WebView
        source={PAGE}
        title="Sayfa"
        onRefused={(url) => refused.push(url)}
        testID="page"
      />,
    );
    const props = () => screen.UNSAFE_getByType(NativeWebView).props as NativeProps;
    /** Plays a load the page asks for through the library's gate: whether it goes ahead. */
    const ask = (url: string, navigationType: string, isTopFrame?: boolean) => {
      // A list rather than a flag, so that [true] also proves the gate answered exactly once; no
      // answer would leave it empty.
      const decided: boolean[] = [];
      // Uses the view's own whitelist. If it left out a scheme such as "tel:", the gate would turn
      // to `Linking` without asking the app's callback, and the refusal tests below would fail.
      const gate = createOnShouldStartLoadWithRequest(
        (shouldStart) => decided.push(shouldStart),
        props().originWhitelist,
        props().onShouldStartLoadWithRequest,
      );
      act(() => gate({ nativeEvent: { url, navigationType, isTopFrame } } as never));
      return decided;
    };
    return { refused, props, ask };
  }

  const toSystem = jest.spyOn(Linking, 'openURL');
  // Answers yes so that an address the gate passes on would really reach `openURL`. With a no, the
  // checks that nothing was opened would prove nothing.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  afterEach(() => toSystem.mockClear());

  test.each([
    ['a link to another server page', 'https://server.test/webview/steps/5', 'click'],
    ['a plain-http redirect on loopback', 'http://127.0.0.1:8787/webview/success', 'other'],
    ['a form posting back', PAGE, 'formsubmit'],
  ])('%s loads in the view', async (_case, url, navigationType) => {
    const { refused, ask } = showPage();
    expect(ask(url, navigationType, true)).toEqual([true]);
    // The gate calls `openURL` from a promise callback, after `canOpenURL` has answered. Waiting
    // here lets that happen, so the check below cannot pass merely by being early.
    await act(async () => {});
    expect(refused).toEqual([]);
    expect(toSystem).not.toHaveBeenCalled();
  });

  // The last column is `isTopFrame`; undefined stands for an event that does not say which frame
  // asks, and the refusal must hold there too.
  test.each([
    ['javascript:', 'javascript:alert(document.cookie)', 'click', true],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'other', true],
    ['file:', 'file:///data/data/app/secret', 'click', true],
    ['intent:', 'intent://scan#Intent;scheme=zxing;end', 'click', undefined],
    ['tel:', 'tel:+905551112233', 'click', undefined],
    ['a custom scheme', 'veltaroekspertiz://main', 'other', true],
    ['a malformed address', 'http://[bad', 'other', true],
    ['an empty page in place of the page itself', 'about:blank', 'other', true],
    ['javascript: in a frame inside the page', 'javascript:alert(1)', 'other', false],
  ])(
    'a link or redirect to %s is refused, reported and never handed to the system',
    async (_case, url, navigationType, isTopFrame) => {
      const { refused, ask } = showPage();
      expect(ask(url, navigationType, isTopFrame)).toEqual([false]);
      await act(async () => {});
      expect(refused).toEqual([url]);
      expect(toSystem).not.toHaveBeenCalled();
    },
  );

  // The same about:blank is refused above in the top frame. Inside the page it is how a new frame
  // starts out, so it must load and not be reported.
  test('an empty frame inside the page loads without a word', () => {
    const { refused, ask } = showPage();
    expect(ask('about:blank', 'other', false)).toEqual([true]);
    expect(refused).toEqual([]);
  });

  test('a new window the page asks for opens in the view when it is a web page', () => {
    const { refused, props } = showPage();
    // A refused window is reported and leaves the source as it was, so the page on show stays.
    act(() => props().onOpenWindow({ nativeEvent: { targetUrl: 'tel:+905551112233' } }));
    expect(refused).toEqual(['tel:+905551112233']);
    expect(props().source).toEqual({ uri: PAGE });

    // An accepted window takes over the source of the same view, and the refused list keeps its
    // single entry.
    act(() => props().onOpenWindow({ nativeEvent: { targetUrl: 'https://server.test/yardim' } }));
    expect(props().source).toEqual({ uri: 'https://server.test/yardim' });
    expect(refused).toEqual(['tel:+905551112233']);
  });

  test('an address that is not a web page is never given to the view', () => {
    const refused: string[] = [];
    render(
      <webView.WebView
        source="javascript:alert(1)"
        title="Sayfa"
        onRefused={(url) => refused.push(url)}
        testID="page"
      />,
    );
    // No native view is rendered, so the address cannot run as script. The spinner must be absent
    // too, since no load would ever end and take it away.
    expect(screen.UNSAFE_queryAllByType(NativeWebView)).toHaveLength(0);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(refused).toEqual(['javascript:alert(1)']);
  });
});
