import { SYSTEM } from '../../config/SYSTEM';
import type { Analytics, AnalyticsParams } from './types';
import { flatParams } from './flatParams';

type Sdk = typeof import('firebase/analytics');

/**
 * The web's analytics sent to the hosted project's analytics, through the SDK loaded on first
 * use; the caller has redacted every value. Calls before the SDK is there wait for it; where
 * the browser can't run it (blocked, no storage), they are dropped.
 */
export function createWebFirebaseAnalytics(): Analytics {
  let loaded: Promise<{ sdk: Sdk; analytics: ReturnType<Sdk['getAnalytics']> } | null> | null =
    null;
  const load = () =>
    (loaded ??= (async () => {
      const [{ getApps, initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/analytics'),
      ]);
      if (!(await sdk.isSupported())) return null;
      const { apiKey, authDomain, databaseURL, projectId, storageBucket, appId } = SYSTEM.FIREBASE;
      const app =
        getApps()[0] ??
        initializeApp({ apiKey, authDomain, databaseURL, projectId, storageBucket, appId });
      return { sdk, analytics: sdk.getAnalytics(app) };
    })().catch(() => null));
  const send = (call: (sdk: Sdk, analytics: ReturnType<Sdk['getAnalytics']>) => void) =>
    void load().then((ready) => {
      if (ready) call(ready.sdk, ready.analytics);
    });
  return {
    setCollectionEnabled: (enabled) =>
      send((sdk, analytics) => sdk.setAnalyticsCollectionEnabled(analytics, enabled)),
    logEvent: (name: string, params: AnalyticsParams) =>
      send((sdk, analytics) => sdk.logEvent(analytics, name, flatParams(params))),
    logScreenView: (screenName, screenClass) =>
      send((sdk, analytics) =>
        sdk.logEvent(analytics, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenClass,
        }),
      ),
    setUserId: (uid) => send((sdk, analytics) => sdk.setUserId(analytics, uid)),
    setUserProperty: (name, value) =>
      send((sdk, analytics) => sdk.setUserProperties(analytics, { [name]: value })),
  };
}
