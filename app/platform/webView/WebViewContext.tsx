import { createContext, useContext } from 'react';

import { webView } from './index';
import type { WebViewPlatform } from './types';

/** The web view the screens show pages in: the platform's own, or a fake handed in by a test. */
export const WebViewContext = createContext<WebViewPlatform>(webView);

export function useWebView(): WebViewPlatform {
  return useContext(WebViewContext);
}
