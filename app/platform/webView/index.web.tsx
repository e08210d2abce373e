import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useLatest } from '../../utils/useLatest';
import { absoluteAddress, frameAddress } from './frameAddress';
import { LoadingSpinner } from './LoadingSpinner';
import type { WebViewPlatform, WebViewProps } from './types';

// In a browser the page is an iframe. Browsers announce no navigation start and no load error
// to the embedding page: a new address given by the app is announced when it is set, a page the
// frame moves to by itself when it has loaded (and only when it is of the app's own origin), and
// a page that fails to load shows the browser's own error page and ends like a load.
function WebView({
  source,
  onLoadStart,
  onLoadEnd,
  showsLoading = true,
  title,
  style,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const events = useLatest({ onLoadStart, onLoadEnd });
  const announced = useRef('');
  // The page loading: the address given until its load event, or a same-origin page leaving.
  const [loadedSource, setLoadedSource] = useState<string | null>(null);
  const [leaving, setLeaving] = useState(false);
  const loading = leaving || loadedSource !== source;

  useEffect(() => {
    announced.current = absoluteAddress(source, window.location.href);
    events.current.onLoadStart?.(source);
  }, [source, events]);

  const loaded = () => {
    const element = frame.current;
    const url = element ? frameAddress(element) : '';
    if (url && url !== announced.current) {
      announced.current = url;
      events.current.onLoadStart?.(url);
    }
    setLeaving(false);
    setLoadedSource(source);
    events.current.onLoadEnd?.(url);
    // A page of our own origin tells when it is left, so the spinner shows for the next one.
    try {
      element?.contentWindow?.addEventListener('pagehide', () => setLeaving(true), { once: true });
    } catch {
      // Another origin: its navigations stay invisible.
    }
  };

  return (
    <View style={style} testID={testID} aria-busy={loading}>
      <iframe ref={frame} src={source} title={title} onLoad={loaded} style={frameStyle} />
      {showsLoading && loading && <LoadingSpinner testID={testID && `${testID}-loading`} />}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

export const webView = { WebView } satisfies WebViewPlatform;
