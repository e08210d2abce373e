import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { LoadingSpinner } from './LoadingSpinner';
import { httpErrorText, PAGE_LOAD_FAILED } from './loadErrors';
import type { WebViewPlatform, WebViewProps } from './types';

const ALLOWED_ORIGINS = ['http://*', 'https://*'];

function WebView({
  source,
  onLoadStart,
  onLoadEnd,
  onError,
  showsLoading = true,
  nestedScrollEnabled,
  title,
  style,
  testID,
}: WebViewProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={style} testID={testID} accessibilityLabel={title} aria-busy={loading}>
      <NativeWebView
        source={{ uri: source }}
        style={styles.page}
        javaScriptEnabled
        // Server pages only: no local files, no plain-http parts inside an https page, and
        // addresses of other schemes are not loaded in the view.
        originWhitelist={ALLOWED_ORIGINS}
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
      {showsLoading && loading && <LoadingSpinner testID={testID && `${testID}-loading`} />}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export const webView = { WebView } satisfies WebViewPlatform;
