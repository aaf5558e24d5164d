import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { ModalNavBar } from '../../components/ModalNavBar';
import { SYSTEM } from '../../config/SYSTEM';
import { Actions } from '../../frame/Actions';
import { getCurrentLocale } from '../../lib/appLanguage';
import { Localization } from '../../lib/Localization';
import { urlOpener } from '../../platform/urlOpener';
import { WebView, isAllowedPage } from '../../platform/webView';
import { legalPageUrl, type LegalPage } from './webPages';
import { useModalSlide } from '../../components/useModalSlide';

interface WebPageSheetProps {
  title: string;
  uri: string;
  javaScriptEnabled?: boolean;
  testID: string;
}

/** A web page under a modal bar, on a sheet that slides up and, closed, down. */
function WebPageSheet({ title, uri, javaScriptEnabled, testID }: WebPageSheetProps) {
  const { offset, close } = useModalSlide('bottom');
  return (
    <Animated.View testID={testID} style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
      <ModalNavBar left="close" onLeftPress={close} title={title} />
      <WebView
        uri={uri}
        allowedHosts={SYSTEM.WEB_VIEW_HOSTS}
        blockedText={Localization.t('Error.DEFAULT')}
        javaScriptEnabled={javaScriptEnabled}
        startInLoadingState
        style={styles.page}
      />
    </Animated.View>
  );
}

function LegalPageScreen({ page }: { page: LegalPage }) {
  const [uri] = useState(() => legalPageUrl(SYSTEM.PRODUCT_WEB_HOST, page, getCurrentLocale()));
  return (
    <WebPageSheet
      testID={`${page}Page`}
      title={Localization.t(page === 'terms' ? 'Signup.terms' : 'Signup.privacy')}
      uri={uri}
    />
  );
}

export function TermsScreen() {
  return <LegalPageScreen page="terms" />;
}

export function PrivacyScreen() {
  return <LegalPageScreen page="privacy" />;
}

/**
 * The page of a notice or banner. One of a host the app does not show goes to the browser
 * (http and https only) and the scene closes at once.
 */
export function NoticeWebScreen(props: Record<string, unknown>) {
  const url = typeof props.url === 'string' ? props.url : '';
  const [isShown] = useState(() => isAllowedPage(url, SYSTEM.WEB_VIEW_HOSTS));
  useEffect(() => {
    if (isShown) return;
    void urlOpener.openUrl(url);
    Actions.pop();
  }, [isShown, url]);
  if (!isShown) return null;
  return <WebPageSheet testID="noticePage" title="" uri={url} javaScriptEnabled />;
}

const styles = StyleSheet.create({
  // Over the scene, not in its flow: a long page scrolls inside the window.
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  page: { flex: 1 },
});
