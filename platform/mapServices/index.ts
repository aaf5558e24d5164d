import { buildOfSystem } from './buildOfSystem';
import { createMapServicesClient } from './createMapServicesClient';
import { mapServicesConfig } from './mapServicesConfig';
import type { MapServices } from './types';

export const mapServices: MapServices = createMapServicesClient(
  mapServicesConfig(buildOfSystem(), false),
);

export type * from './types';
