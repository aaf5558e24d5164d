import { SYSTEM } from '../../config/SYSTEM';
import { identityStandIn } from '../identityStandIn';
import { createLocalFacebook } from './localFacebook';
import type { FacebookSdk } from './types';
import { unavailableFacebook } from './unavailableFacebook';

export const facebook: FacebookSdk =
  SYSTEM.backend.binding === 'local' ? createLocalFacebook(identityStandIn) : unavailableFacebook;

export type * from './types';
