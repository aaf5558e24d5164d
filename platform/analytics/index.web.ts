import { createLocalAnalytics } from './localAnalytics';
import type { Analytics } from './types';

type HostedBinding = typeof import('./webFirebaseAnalytics');

// Local builds keep their analytics on the device. The setting is written out in full so that
// Expo inlines it and a local build drops the hosted branch, and its loader of the SDK with it.
let analytics: Analytics;
if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createWebFirebaseAnalytics } = require('./webFirebaseAnalytics') as HostedBinding;
  analytics = createWebFirebaseAnalytics();
} else {
  analytics = createLocalAnalytics();
}

export { analytics };
