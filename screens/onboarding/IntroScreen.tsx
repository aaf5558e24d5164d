/*
 * Draws the intro and turns its three buttons into sign-ins. The Kakao and Facebook presses go
 * through the social sign-in helpers, which reach the platform only by the deps object and hand a
 * token back to its login callbacks; the skip needs no provider. All three dispatch through
 * withSignInActions, which loads the actions first. The outcome returns by the store's auth slice:
 * isFetching draws the overlay and error raises an alert.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { SYSTEM } from '../../config/SYSTEM';
import type { AppDispatch } from '../../app/configureStore';
import { startShellBackend } from '../../frame/shellBackend';
import { appPlatform } from '../../lib/appPlatform';
import { Localization } from '../../lib/Localization';
import { Logging } from '../../lib/Logging';
import { alertDialog } from '../../platform/alert';
import { facebook } from '../../platform/facebook';
import { kakao } from '../../platform/kakao';
import { deviceLocation } from '../../platform/location';
import type { AuthActions as SignInActions } from '../../state/actions/AuthActions';
import { CLEAR_ERROR } from '../../state/auth/actionTypes';
import type { RootState } from '../../state/rootReducer';
import { FacebookButton } from './FacebookButton';
import { IntroSlides } from './IntroSlides';
import { KakaoButton } from './KakaoButton';
import { signInWithFacebook, signInWithKakao, type SocialSignInDeps } from './socialSignIn';

const ERROR_ALERT_DELAY_MS = 100;

// The slide in front, kept while the screen is drawn again (a sign-in's overlay, a remount).
let shownIndex = 0;

// The sign-in actions bring the backend client: they are fetched when a sign-in starts, not
// with the intro's first paint.
// Without the connection at that moment the person is told, and a press later tries again.
function withSignInActions(run: (actions: typeof SignInActions) => unknown): void {
  // Both loads start together, and run is called only when both are done. The second handler
  // answers a failed import or backend start; no sign-in action has been dispatched by then.
  Promise.all([import('../../state/actions/AuthActions'), startShellBackend()]).then(
    ([{ AuthActions }]) => run(AuthActions),
    () => alertDialog.alert(undefined, Localization.t('Error.DEFAULT')),
  );
}

/** The first screen of a person without an account: three slides, two sign-ins and a skip. */
export function IntroScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const isFetching = useSelector((state: RootState) => state.auth.isFetching);
  const error = useSelector((state: RootState) => state.auth.error);
  // Holding the store itself lets a press read the latest token without the screen being drawn
  // again whenever that token changes.
  const store = useStore<RootState>();
  // The push token as it is when a sign-in starts.
  const pushToken = () => store.getState().notification.token;

  useEffect(() => {
    // Asked as the intro first shows; the answer is not used here.
    deviceLocation.requestAuthorization();
    // Clearing on unmount keeps an old failure from being alerted again when the intro next
    // mounts.
    return () => void dispatch({ type: CLEAR_ERROR });
  }, [dispatch]);

  useEffect(() => {
    if (!error) return undefined;
    // The cleanup drops an alert still waiting when the error changes or the screen goes within
    // the 100 ms, so a stale message does not pop up later.
    const timer = setTimeout(() => alertDialog.alert(undefined, error), ERROR_ALERT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [error]);

  const deps: SocialSignInDeps = {
    facebook,
    kakao,
    platform: appPlatform(),
    isDev: SYSTEM.isDev,
    alert: (message) => alertDialog.alert(undefined, message),
    report: (reported, message) => Logging.sendError(reported, { message }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    loginWithKakao: (token, profile) => {
      // Read here and not inside the callback, so the login carries the push token held before the
      // actions began to load.
      const push = pushToken();
      withSignInActions((actions) => dispatch(actions.loginWithKakao(token, push, profile)));
    },
    loginWithFB: (accessToken) => {
      const push = pushToken();
      // This action takes the access token wrapped in an object, while the Kakao one takes it
      // bare, with the profile last.
      withSignInActions((actions) => dispatch(actions.loginWithFB({ accessToken }, push)));
    },
    texts: {
      unknownError: Localization.t('Error.DEFAULT'),
      facebookFailed: Localization.t('Error.facebook.auth_failed'),
      permitEmail: Localization.t('Alert.permitEmail'),
    },
  };

  // Later children lie on top: the controls float over the slides, and the overlay covers both, so
  // touches land on it while a sign-in runs and no second one can be pressed. Setting shownIndex
  // redraws nothing, as it is a plain module variable.
  return (
    <View testID="introScreen" style={styles.fill}>
      <IntroSlides initialIndex={shownIndex} onIndexChange={(index) => (shownIndex = index)} />
      <View style={styles.controls}>
        <KakaoButton
          title={Localization.t('LoginSignupRender.kakaoButton')}
          onPress={() => void signInWithKakao(deps)}
        />
        <View style={styles.gap} />
        <FacebookButton
          title={Localization.t('LoginSignupRender.facebookButton')}
          onPress={() => void signInWithFacebook(deps)}
        />
        <Pressable
          testID="skipButton"
          accessibilityRole="button"
          onPress={() => withSignInActions((actions) => dispatch(actions.loginAnonymously()))}
          style={styles.skip}
        >
          <Text style={styles.skipLabel}>{Localization.t('LoginSignupRender.skipButton')}</Text>
        </Pressable>
      </View>
      {isFetching ? (
        <View testID="signInOverlay" style={styles.overlay}>
          <ActivityIndicator color="#fff" size="large" />
          <Text style={styles.overlayText}>{Localization.t('Label.loading')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 75, alignItems: 'center' },
  gap: { height: 12 },
  skip: { marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  skipLabel: { color: '#f1f1f1', fontSize: 15 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: '#fff', marginTop: 12, fontSize: 16 },
});
