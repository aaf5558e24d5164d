import { localBuildRemoteConfig } from './localBuildRemoteConfig';
import type { RemoteConfig } from './types';

type FirebaseBinding = typeof import('./firebaseRemoteConfig');

// The setting is written out in full so that Expo inlines it and a local build drops the
// firebase branch. The binding is required inside that branch: a module imported at the top
// would stay in every build, and its loaders of the SDK with it.
let remoteConfig: RemoteConfig;
if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const binding = require('./firebaseRemoteConfig') as FirebaseBinding;
  remoteConfig = binding.firebaseRemoteConfig();
} else {
  remoteConfig = localBuildRemoteConfig();
}

export { remoteConfig };
export type * from './types';
