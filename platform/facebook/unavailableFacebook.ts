import { FacebookSdkError } from './FacebookSdkError';
import type { FacebookSdk } from './types';

function notAvailable(): Promise<never> {
  return Promise.reject(
    new FacebookSdkError(
      'facebook/not-available',
      'Facebook sign-in is not available in this build',
    ),
  );
}

/**
 * A build against the real project, which would need the native Facebook SDK, not part of this
 * app: logins and profile requests fail as not available; with nobody ever logged in, there is
 * no token and nothing to log out of.
 */
export const unavailableFacebook: FacebookSdk = {
  setLoginBehavior: () => undefined,
  logInWithPermissions: notAvailable,
  getCurrentAccessToken: async () => null,
  requestMe: notAvailable,
  logOut: async () => undefined,
};
