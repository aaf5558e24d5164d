import { buildOfSystem } from './buildOfSystem';
import { createMapServicesClient } from './createMapServicesClient';
import { mapServicesConfig } from './mapServicesConfig';
import type { MapServices } from './types';

// A browser may not call the map web services directly: a proxy of the build takes them.
export const mapServices: MapServices = createMapServicesClient(
  mapServicesConfig(buildOfSystem(), true),
);

export type * from './types';
