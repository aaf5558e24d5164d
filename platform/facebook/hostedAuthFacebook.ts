import { SYSTEM } from '../../config/SYSTEM';
import { FacebookSdkError } from './FacebookSdkError';
import type { FacebookAccessToken, FacebookProfile, FacebookSdk } from './types';

type Auth = typeof import('firebase/auth');
export type HostedAuthSdk = Pick<Auth, 'FacebookAuthProvider' | 'signInWithPopup'>;
export interface HostedAuth {
  sdk: HostedAuthSdk;
  auth: ReturnType<Auth['getAuth']>;
}

/** The hosted authentication of the app's project, its SDK loaded now. */
async function loadHostedAuth(): Promise<HostedAuth> {
  const [{ getApps, initializeApp }, sdk] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
  ]);
  const { apiKey, authDomain, databaseURL, projectId, storageBucket, appId } = SYSTEM.FIREBASE;
  const app =
    getApps()[0] ??
    initializeApp({ apiKey, authDomain, databaseURL, projectId, storageBucket, appId });
  return { sdk, auth: sdk.getAuth(app) };
}

const GRAPH_URL = 'https://graph.facebook.com';
// The popup's answer carries no lifetime; a token of the web login lasts at least this long.
const WEB_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
// The hosted authentication's answers of a popup the person closed.
const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

const codeOf = (error: unknown) => String((error as { code?: unknown } | null)?.code ?? '');
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Facebook on the web through the hosted authentication's Facebook provider, in a popup; the
 * SDK loads on first use. "/me" is asked of the Graph API with the token it gave.
 */
export function createHostedAuthFacebook(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  loadAuth: () => Promise<HostedAuth> = loadHostedAuth,
): FacebookSdk {
  let loaded: Promise<HostedAuth> | null = null;
  const load = () => (loaded ??= loadAuth());
  let current: FacebookAccessToken | null = null;

  return {
    // The popup is the web's only way.
    setLoginBehavior: () => undefined,
    async logInWithPermissions(permissions) {
      const { sdk, auth } = await load();
      const provider = new sdk.FacebookAuthProvider();
      for (const permission of permissions) provider.addScope(permission);
      let result;
      try {
        result = await sdk.signInWithPopup(auth, provider);
      } catch (error) {
        if (CANCEL_CODES.has(codeOf(error))) {
          return { isCancelled: true, grantedPermissions: [], declinedPermissions: [] };
        }
        throw new FacebookSdkError('facebook/login-failed', messageOf(error));
      }
      const accessToken = sdk.FacebookAuthProvider.credentialFromResult(result)?.accessToken;
      const account = result.user.providerData.find((p) => p.providerId === 'facebook.com');
      if (!accessToken || !account) {
        throw new FacebookSdkError('facebook/login-failed', 'the login gave no Facebook token');
      }
      current = {
        accessToken,
        userID: account.uid,
        expirationTime: Date.now() + WEB_TOKEN_LIFETIME_MS,
        permissions: [...permissions],
      };
      return { isCancelled: false, grantedPermissions: [...permissions], declinedPermissions: [] };
    },
    async getCurrentAccessToken() {
      return current && current.expirationTime > Date.now() ? current : null;
    },
    async requestMe(accessToken, fields) {
      const query = new URLSearchParams({ fields });
      const response = await fetchImpl(`${GRAPH_URL}/me?${query}`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      }).catch((error: unknown) => {
        throw new FacebookSdkError('facebook/request-failed', messageOf(error));
      });
      const answer = (await response.json().catch(() => null)) as Record<string, unknown> | null;
      if (!response.ok || typeof answer?.id !== 'string') {
        throw new FacebookSdkError('facebook/request-failed', `status ${response.status}`);
      }
      return answer as unknown as FacebookProfile;
    },
    async logOut() {
      current = null;
    },
  };
}
