import { buildOfSystem } from './buildOfSystem';
import { createMapServicesClient } from './createMapServicesClient';
import { mapServicesConfig } from './mapServicesConfig';
import type { MapServices } from './types';

type HostedToken = typeof import('./hostedIdToken');

// A browser may not call the map web services directly: a proxy of the build takes them, for
// signed-in people. The setting is written out in full so that Expo inlines it and a local
// build drops the hosted branch, and its loader of the SDK with it.
const config = mapServicesConfig(buildOfSystem(), true);
if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  config.idToken = (require('./hostedIdToken') as HostedToken).hostedIdToken;
}

export const mapServices: MapServices = createMapServicesClient(config);

export type * from './types';
