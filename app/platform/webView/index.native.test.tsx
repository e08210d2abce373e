import { act, render, screen } from '@testing-library/react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { webView } from './index.native';

type NativeProps = {
  source: { uri: string };
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd: (event: { nativeEvent: { url: string } }) => void;
  onError: (event: { nativeEvent: { description: string } }) => void;
  onHttpError: (event: { nativeEvent: { statusCode: number } }) => void;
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
    const page = () => screen.UNSAFE_getByType(NativeWebView).props as NativeProps;
    expect(page().source).toEqual({ uri: 'https://server.test/webview/steps/4' });
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();

    act(() => page().onLoadStart({ nativeEvent: { url: 'https://server.test/webview/steps/4' } }));
    act(() => page().onLoadEnd({ nativeEvent: { url: 'https://server.test/webview/steps/4' } }));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByTestId('page')).toHaveProp('aria-busy', false);
    act(() => page().onLoadStart({ nativeEvent: { url: 'https://server.test/webview/success' } }));
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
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
