import { localBuildRemoteConfig } from './localBuildRemoteConfig';
import type { RemoteConfig } from './types';

// The firebase SDK's remote configuration does not run on the phones: their hosted builds keep
// the defaults and what an earlier run activated.
export const remoteConfig: RemoteConfig = localBuildRemoteConfig();

export type * from './types';
