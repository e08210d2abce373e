import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useLatest } from '../../utils/useLatest';
import { mayLoadInPage } from '../../utils/webAddress';
import { absoluteAddress, frameAddress } from './frameAddress';
import { LoadingSpinner } from './LoadingSpinner';
import type { WebViewPlatform, WebViewProps } from './types';

// In a browser the page is an iframe. Browsers announce no navigation start and no load error
// to the embedding page: a new address given by the app is announced when it is set, a page the
// frame moves to by itself when it has loaded (and only when it is of the app's own origin), and
// a page that fails to load shows the browser's own error page and ends like a load.
// Nor can the app see, let alone stop, a load inside the frame: the frame's sandbox keeps a
// page of another origin from replacing the app, opening windows or handing an address to
// another app. A page of the app's own origin is not held by it (`FRAME_SANDBOX`).
function WebView({
  source,
  onLoadStart,
  onLoadEnd,
  onRefused,
  showsLoading = true,
  title,
  style,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const events = useLatest({ onLoadStart, onLoadEnd, onRefused });
  const allowed = mayLoadInPage({ url: source });
  const announced = useRef('');
  // The page loading: the address given until its load event, or a same-origin page leaving.
  const [loadedSource, setLoadedSource] = useState<string | null>(null);
  const [leaving, setLeaving] = useState(false);
  const loading = leaving || loadedSource !== source;

  useEffect(() => {
    if (!allowed) {
      events.current.onRefused?.(source);
      return;
    }
    announced.current = absoluteAddress(source, window.location.href);
    events.current.onLoadStart?.(source);
  }, [allowed, source, events]);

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
    <View style={style} testID={testID} aria-busy={allowed && loading}>
      {allowed && (
        <iframe
          ref={frame}
          src={source}
          title={title}
          sandbox={FRAME_SANDBOX}
          onLoad={loaded}
          style={frameStyle}
        />
      )}
      {allowed && showsLoading && loading && (
        <LoadingSpinner testID={testID && `${testID}-loading`} />
      )}
    </View>
  );
}

/**
 * What a page in the frame may do: run its scripts (server pages and the document viewer need
 * them), keep its own origin (its cookies; and on the app's origin the app reads the address it
 * reached, which ends a step) and send its forms. Everything else stays shut: replacing the
 * app's page, opening windows, dialogs, downloads, and addresses for other apps. A page of the
 * app's own origin with scripts reaches into the app (its storage, its page, this attribute)
 * and so is held by none of it: server pages belong on an origin of their own (README,
 * "Serving the web build").
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

export const webView = { WebView } satisfies WebViewPlatform;
