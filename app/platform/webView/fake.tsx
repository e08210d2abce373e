import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useLatest } from '../../utils/useLatest';
import { mayLoadInPage } from '../../utils/webAddress';
import { allowsLoad } from './loadRule';
import type { WebViewPlatform, WebViewProps } from './types';

interface ShownPage {
  props: () => WebViewProps;
  setLoading: (loading: boolean) => void;
}

/**
 * A web view for component tests: it loads nothing; the test reads the addresses it opened
 * (`sources`) and plays the page's events (`startLoading`, `finishLoading`, `fail`) and the
 * loads a page asks for (`request`), which pass the address rule like on a phone.
 */
export function createFakeWebView() {
  const pages = new Set<ShownPage>();
  const sources: string[] = [];

  function FakeWebView(props: WebViewProps) {
    const latest = useLatest(props);
    const [loading, setLoading] = useState(true);
    useEffect(() => {
      if (mayLoadInPage({ url: props.source })) sources.push(props.source);
      else latest.current.onRefused?.(props.source);
    }, [props.source, latest]);
    useEffect(() => {
      const page: ShownPage = { props: () => latest.current, setLoading };
      pages.add(page);
      return () => void pages.delete(page);
    }, [latest]);
    return (
      <View testID={props.testID} accessibilityLabel={props.title} aria-busy={loading}>
        {props.showsLoading !== false && loading && (
          <View testID={props.testID && `${props.testID}-loading`} />
        )}
      </View>
    );
  }

  const each = (act: (page: ShownPage, props: WebViewProps) => void) => {
    if (pages.size === 0) throw new Error('no web view is shown');
    pages.forEach((page) => act(page, page.props()));
  };

  return {
    webView: { WebView: FakeWebView } satisfies WebViewPlatform,
    /** Every address the shown web views were given, in order. */
    sources,
    /** The shown web views start loading `url` (their own address by default). */
    startLoading(url?: string) {
      each((page, props) => {
        page.setLoading(true);
        props.onLoadStart?.(url ?? props.source);
      });
    },
    finishLoading(url?: string) {
      each((page, props) => {
        page.setLoading(false);
        props.onLoadEnd?.(url ?? props.source);
      });
    },
    /**
     * A link or redirect inside the shown pages asks to load `url`: whether the views let it
     * (a page that loads announces its start), as the platform's request callback answers.
     */
    request(url: string, { isTopFrame = true }: { isTopFrame?: boolean } = {}) {
      let loads = true;
      each((_page, props) => {
        if (!allowsLoad({ url, isTopFrame }, props.onRefused)) loads = false;
        else if (isTopFrame) props.onLoadStart?.(url);
      });
      return loads;
    },
    fail(message: string) {
      each((page, props) => {
        page.setLoading(false);
        props.onError?.(message);
      });
    },
  };
}

export type FakeWebView = ReturnType<typeof createFakeWebView>;
