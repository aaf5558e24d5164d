import { identityStandIn } from '../identityStandIn';
import { createLocalFacebook } from './localFacebook';
import type { FacebookSdk } from './types';

type NativeBinding = typeof import('./fbsdkFacebook');

// The setting is written out in full so that Expo inlines it and a local build drops the
// SDK's branch; the SDK is required inside it.
let facebook: FacebookSdk;
if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createFbsdkFacebook } = require('./fbsdkFacebook') as NativeBinding;
  facebook = createFbsdkFacebook(require('react-native-fbsdk-next'));
  /* eslint-enable @typescript-eslint/no-require-imports */
} else {
  facebook = createLocalFacebook(identityStandIn);
}

export { facebook };
export type * from './types';
