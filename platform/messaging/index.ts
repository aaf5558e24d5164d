import { Platform } from 'react-native';
import { fileStorage } from '../storage';
import { appPushLink } from './localPushLinkHolder';
import { createLocalMessaging } from './localMessaging';
import type { Messaging } from './types';

type HostedBinding = typeof import('./firebaseMessaging');

// The local backend pushes over the app's own link; the hosted one through its messaging. The
// setting is written out in full so that Expo inlines it and a local build drops the SDK.
let messaging: Messaging;
if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createFirebaseMessaging } = require('./firebaseMessaging') as HostedBinding;
  messaging = createFirebaseMessaging(
    require('@react-native-firebase/messaging'),
    require('expo-notifications'),
    Platform.OS === 'android' ? 'android' : 'ios',
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
} else {
  messaging = createLocalMessaging({ link: appPushLink, storage: fileStorage });
}

export { messaging };
export type * from './types';
