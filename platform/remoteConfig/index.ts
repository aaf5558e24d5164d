import { localBuildRemoteConfig } from './localBuildRemoteConfig';
import type { RemoteConfig } from './types';

type HostedBinding = typeof import('./nativeFirebaseRemoteConfig');

// The setting is written out in full so that Expo inlines it and a local build drops the
// SDK's branch; the SDK is required inside it.
let remoteConfig: RemoteConfig;
if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const binding = require('./nativeFirebaseRemoteConfig') as HostedBinding;
  remoteConfig = binding.nativeFirebaseRemoteConfig(
    require('@react-native-firebase/remote-config'),
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
} else {
  remoteConfig = localBuildRemoteConfig();
}

export { remoteConfig };
export type * from './types';
