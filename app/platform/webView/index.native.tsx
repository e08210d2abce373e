import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { useLatest } from '../../utils/useLatest';
import { mayLoadInPage } from '../../utils/webAddress';
import { LoadingSpinner } from './LoadingSpinner';
import { allowsLoad } from './loadRule';
import { httpErrorText, PAGE_LOAD_FAILED } from './loadErrors';
import type { WebViewPlatform, WebViewProps } from './types';

// The library hands every address its origin list does not match to the operating system
// (tel:, intent:, an app's scheme) before asking the app. All addresses pass that list, so each
// load reaches `onShouldStartLoadWithRequest`, where the address rule decides.
const EVERY_ORIGIN = ['*'];

function WebView({
  source,
  onLoadStart,
  onLoadEnd,
  onError,
  onRefused,
  showsLoading = true,
  nestedScrollEnabled,
  title,
  style,
  testID,
}: WebViewProps) {
  const [loading, setLoading] = useState(true);
  const refused = useLatest(onRefused);
  // A page that asks for a new window has it shown in this view (iOS does so by itself; a
  // window of Android's own would go to the system browser). A new `source` replaces it.
  const [newWindow, setNewWindow] = useState<{ opener: string; url: string } | null>(null);
  const address = newWindow?.opener === source ? newWindow.url : source;
  const allowed = mayLoadInPage({ url: source });

  useEffect(() => {
    if (!allowed) refused.current?.(source);
  }, [allowed, source, refused]);

  return (
    <View style={style} testID={testID} accessibilityLabel={title} aria-busy={allowed && loading}>
      {allowed && (
        <NativeWebView
          source={{ uri: address }}
          style={styles.page}
          javaScriptEnabled
          originWhitelist={EVERY_ORIGIN}
          onShouldStartLoadWithRequest={({ url, isTopFrame }) =>
            allowsLoad({ url, isTopFrame }, refused.current)
          }
          onOpenWindow={({ nativeEvent: { targetUrl } }) => {
            if (allowsLoad({ url: targetUrl }, refused.current))
              setNewWindow({ opener: source, url: targetUrl });
          }}
          // Server pages only: no local files and no plain-http parts inside an https page.
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          nestedScrollEnabled={nestedScrollEnabled}
          onLoadStart={({ nativeEvent }) => {
            setLoading(true);
            onLoadStart?.(nativeEvent.url);
          }}
          onLoadEnd={({ nativeEvent }) => {
            setLoading(false);
            onLoadEnd?.(nativeEvent.url);
          }}
          onError={({ nativeEvent }) => onError?.(nativeEvent.description || PAGE_LOAD_FAILED)}
          onHttpError={({ nativeEvent }) => onError?.(httpErrorText(nativeEvent.statusCode))}
        />
      )}
      {allowed && showsLoading && loading && (
        <LoadingSpinner testID={testID && `${testID}-loading`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export const webView = { WebView } satisfies WebViewPlatform;
