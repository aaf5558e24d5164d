import { identityStandIn } from '../identityStandIn';
import { createLocalFacebook } from './localFacebook';
import type { FacebookSdk } from './types';

type HostedBinding = typeof import('./hostedAuthFacebook');

// The setting is written out in full so that Expo inlines it and a local build drops the
// hosted branch, and its loader of the SDK with it.
let facebook: FacebookSdk;
if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createHostedAuthFacebook } = require('./hostedAuthFacebook') as HostedBinding;
  facebook = createHostedAuthFacebook();
} else {
  facebook = createLocalFacebook(identityStandIn);
}

export { facebook };
export type * from './types';
