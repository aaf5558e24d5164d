import type { StandInSignIn } from '../identityStandIn/types';
import { FacebookSdkError } from './FacebookSdkError';
import type { FacebookAccessToken, FacebookProfile, FacebookSdk } from './types';

/**
 * Facebook in local mode: the login is the identity stand-in's sign-in, and "/me" is asked of
 * the stand-in's Graph endpoint. The login behaviour has no meaning there.
 */
export function createLocalFacebook(
  standIn: StandInSignIn,
  fetchImpl: typeof fetch = fetch,
): FacebookSdk {
  let current: FacebookAccessToken | null = null;
  return {
    setLoginBehavior: () => undefined,
    async logInWithPermissions(permissions) {
      let token;
      try {
        token = await standIn.signIn('facebook');
      } catch (error) {
        throw new FacebookSdkError('facebook/login-failed', String((error as Error).message));
      }
      // Returns before the assignment below, so a cancelled login leaves an earlier token in
      // place.
      if (!token) return { isCancelled: true, grantedPermissions: [], declinedPermissions: [] };
      current = {
        accessToken: token.accessToken,
        userID: token.userId,
        expirationTime: token.expiresAt,
        permissions: [...permissions],
      };
      return { isCancelled: false, grantedPermissions: [...permissions], declinedPermissions: [] };
    },
    async getCurrentAccessToken() {
      // The comparison is strict: a token whose expirationTime equals the present moment already
      // counts as expired. It is hidden here, not cleared.
      return current && current.expirationTime > Date.now() ? current : null;
    },
    async requestMe(accessToken, fields) {
      const query = new URLSearchParams({ fields });
      const response = await fetchImpl(`${standIn.origin}/identity/facebook/me?${query}`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      // A body that is not JSON becomes null, so it fails the check below as
      // facebook/request-failed with a text such as "status 502", not as a parse error.
      const answer = (await response.json().catch(() => null)) as Record<string, unknown> | null;
      if (!response.ok || typeof answer?.id !== 'string') {
        const error = answer?.error as { message?: unknown } | undefined;
        throw new FacebookSdkError(
          'facebook/request-failed',
          typeof error?.message === 'string' ? error.message : `status ${response.status}`,
        );
      }
      return answer as unknown as FacebookProfile;
    },
    async logOut() {
      current = null;
    },
  };
}
