/*
 * Shows a page in the system web view when its host is on the list, and the blocked text
 * otherwise. The same check serves twice: on the given address at each draw, and on the top-level
 * loads asked for later.
 */
import { WebView as SystemWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { BlockedPage } from './BlockedPage';
import { isAllowedPage } from './allowedPage';
import type { WebViewComponent } from './types';

export const WebView: WebViewComponent = (props) => {
  const { uri, allowedHosts } = props;
  // Comes before the web view is built, so a refused address is not handed to it at all.
  if (!isAllowedPage(uri, allowedHosts)) return <BlockedPage text={props.blockedText} />;
  // Frames inside the page load as the page wants; the page itself stays on the allowed hosts.
  const mayLoad = (request: ShouldStartLoadRequest) =>
    request.isTopFrame === false || isAllowedPage(request.url, allowedHosts);
  return (
    <SystemWebView
      source={{ uri }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={mayLoad}
      javaScriptEnabled={props.javaScriptEnabled ?? false}
      startInLoadingState={props.startInLoadingState}
      mixedContentMode="compatibility"
      setSupportMultipleWindows={false}
      style={props.style}
    />
  );
};

export { isAllowedPage } from './allowedPage';
export type { WebViewProps } from './types';
