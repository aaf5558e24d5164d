import { createLocalAnalytics } from './localAnalytics';
import type { Analytics } from './types';

type HostedBinding = typeof import('./firebaseAnalytics');

// Local builds keep their analytics on the device. The setting is written out in full so that
// Expo inlines it and a local build drops the SDK's branch.
let analytics: Analytics;
if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createFirebaseAnalytics } = require('./firebaseAnalytics') as HostedBinding;
  analytics = createFirebaseAnalytics(require('@react-native-firebase/analytics'));
  /* eslint-enable @typescript-eslint/no-require-imports */
} else {
  analytics = createLocalAnalytics();
}

export { analytics };
