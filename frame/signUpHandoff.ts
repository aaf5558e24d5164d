import type { FacebookProfile } from '../platform/facebook/types';
import type { ProviderProfile } from '../screens/onboarding/socialSignIn';

/** What the sign-up screen needs of a new social account's sign-in. */
export interface SignUpStart {
  provider: 'facebook' | 'kakao';
  /** The provider's access token: kept in memory only, never in a scene's properties. */
  accessToken: string;
  /** The provider's profile, which fills the sign-up form. */
  userData: FacebookProfile | ProviderProfile;
}

let pending: SignUpStart | null = null;

/**
 * Hands a new account's token and profile to the sign-up screen. Scene properties reach the
 * focus reports and the logs, so they travel beside the scene instead of in it.
 */
export const signUpHandoff = {
  put(start: SignUpStart): void {
    pending = start;
  },
  /** The last sign-in's start; it stays until the next one, so a redrawn screen finds it. */
  peek(): SignUpStart | null {
    return pending;
  },
  clear(): void {
    pending = null;
  },
};
