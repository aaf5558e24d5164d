import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page's web address: http or https on one of `allowedHosts`. */
  uri: string;
  /**
   * Host names the view may show (exact names, lower case). A page elsewhere, or an address
   * that is not http or https, is not loaded: `blockedText` shows in its place. On the phones
   * a link that leads the page off these hosts is not followed either.
   */
  allowedHosts: readonly string[];
  blockedText: string;
  /** Scripts of the page run only when true. */
  javaScriptEnabled?: boolean;
  /** Shows a loading indicator from the start until the page has loaded. */
  startInLoadingState?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The phones' system web view; on the web a sandboxed frame (test id `webViewFrame`). */
export type WebViewComponent = ComponentType<WebViewProps>;
