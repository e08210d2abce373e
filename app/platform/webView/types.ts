import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The address to open; a new address opens its page. */
  source: string;
  /**
   * A page starts to load, with its address: the first page included, and every page the
   * user or the page itself moves to (where the platform lets the app see the address).
   */
  onLoadStart?: (url: string) => void;
  /** A page has finished loading, successfully or not; its address ("" when not visible). */
  onLoadEnd?: (url: string) => void;
  /** The page could not be loaded: the reason, in Turkish. */
  onError?: (message: string) => void;
  /**
   * A load was refused because its address is not a web page (`mayLoadInPage`): the address
   * given, or a link, redirect or new window inside the page. The view stays where it was; the
   * address is neither loaded nor handed to another app.
   */
  onRefused?: (url: string) => void;
  /** Draw a large spinner near the top while a page loads (on by default). */
  showsLoading?: boolean;
  /** Let the page scroll inside a scrolling screen. */
  nestedScrollEnabled?: boolean;
  /** The accessible name of the page area. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** The page area; its spinner is `${testID}-loading`, and `aria-busy` tells the loading state. */
  testID?: string;
}

export interface WebViewPlatform {
  WebView: ComponentType<WebViewProps>;
}
