import { SYSTEM } from '../../config/SYSTEM';
import { phoneSignIn } from './phoneSignIn';
import type { StandInSignIn } from './types';

export const identityStandIn: StandInSignIn = phoneSignIn(SYSTEM.backend.localURL);

export type * from './types';
export { SIGN_IN_MESSAGE } from './types';
