import { SYSTEM } from '../../config/SYSTEM';
import { popupSignIn } from './popupSignIn';
import type { StandInSignIn } from './types';

export const identityStandIn: StandInSignIn = popupSignIn(SYSTEM.backend.localURL);

export type * from './types';
export { SIGN_IN_MESSAGE } from './types';
