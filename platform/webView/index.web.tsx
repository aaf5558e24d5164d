import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BlockedPage } from './BlockedPage';
import { isAllowedPage } from './allowedPage';
import type { WebViewComponent } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

/** What the framed page may do: never navigate the app, and never act as the app's origin. */
function sandboxOf(uri: string, javaScriptEnabled: boolean): string {
  if (!javaScriptEnabled) return '';
  const rights = ['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-forms'];
  // A page of another origin keeps its own storage; one of ours would reach the app's.
  if (new URL(uri).origin !== window.location.origin) rights.push('allow-same-origin');
  return rights.join(' ');
}

export const WebView: WebViewComponent = (props) => {
  const [isLoading, setLoading] = useState(props.startInLoadingState === true);
  if (!isAllowedPage(props.uri, props.allowedHosts))
    return <BlockedPage text={props.blockedText} />;
  return (
    <View style={[styles.fill, props.style]}>
      <iframe
        data-testid="webViewFrame"
        src={props.uri}
        sandbox={sandboxOf(props.uri, props.javaScriptEnabled ?? false)}
        referrerPolicy="no-referrer"
        onLoad={() => setLoading(false)}
        style={frameStyle}
      />
      {isLoading ? <ActivityIndicator size="large" style={styles.loading} /> : null}
    </View>
  );
};

export { isAllowedPage } from './allowedPage';
export type { WebViewProps } from './types';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: StyleSheet.absoluteFill,
});
