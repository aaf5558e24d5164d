import type * as NativeAnalytics from '@react-native-firebase/analytics';
import { flatParams } from './flatParams';
import type { Analytics } from './types';

export type NativeAnalyticsModule = Pick<
  typeof NativeAnalytics,
  | 'getAnalytics'
  | 'logEvent'
  | 'logScreenView'
  | 'setUserId'
  | 'setUserProperty'
  | 'setAnalyticsCollectionEnabled'
>;

/**
 * Analytics of the phones sent to the hosted project's analytics; the caller has redacted
 * every value. A failed send is dropped: analytics never stops the app.
 */
export function createFirebaseAnalytics(sdk: NativeAnalyticsModule): Analytics {
  const analytics = sdk.getAnalytics();
  const send = (call: () => unknown) => {
    try {
      void Promise.resolve(call()).catch(() => undefined);
    } catch {
      // dropped like a failed send
    }
  };
  return {
    setCollectionEnabled: (enabled) =>
      send(() => sdk.setAnalyticsCollectionEnabled(analytics, enabled)),
    logEvent: (name, params) => send(() => sdk.logEvent(analytics, name, flatParams(params))),
    logScreenView: (screenName, screenClass) =>
      send(() =>
        sdk.logScreenView(analytics, { screen_name: screenName, screen_class: screenClass }),
      ),
    setUserId: (uid) => send(() => sdk.setUserId(analytics, uid)),
    setUserProperty: (name, value) => send(() => sdk.setUserProperty(analytics, name, value)),
  };
}
