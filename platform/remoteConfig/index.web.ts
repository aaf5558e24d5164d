import { firebaseRemoteConfig } from './firebaseRemoteConfig';
import { localBuildRemoteConfig } from './localBuildRemoteConfig';
import type { RemoteConfig } from './types';

// The setting is written out in full so that Expo inlines it and a local build drops the SDK.
export const remoteConfig: RemoteConfig =
  process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? firebaseRemoteConfig()
    : localBuildRemoteConfig();

export type * from './types';
