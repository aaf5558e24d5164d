/*
 * Adapts the native Facebook SDK to the app's FacebookSdk interface: answers become plain objects,
 * and failed logins and profile requests become FacebookSdkError. It holds no state, since the
 * login and its token stay in the SDK. The SDK comes in as an argument and is imported here for
 * its types only, so loading this module does not load it.
 */
import type * as Fbsdk from 'react-native-fbsdk-next';
import { FacebookSdkError } from './FacebookSdkError';
import type { FacebookLoginBehavior, FacebookProfile, FacebookSdk } from './types';

export type FbsdkModules = Pick<
  typeof Fbsdk,
  'LoginManager' | 'AccessToken' | 'GraphRequest' | 'GraphRequestManager'
>;

// The SDK's names of the behaviours; iOS knows only its browser login and ignores them.
const LOGIN_BEHAVIORS: Record<FacebookLoginBehavior, Fbsdk.LoginBehaviorAndroid> = {
  native: 'native_only',
  native_with_fallback: 'native_with_fallback',
  web: 'web_only',
  web_only: 'web_only',
};

/**
 * Takes the message of an Error or of a plain object that has a string message, and otherwise the
 * value as a string. The optional chaining lets null and undefined reach that last case.
 */
const messageOf = (error: unknown) =>
  error instanceof Error
    ? error.message
    : typeof (error as { message?: unknown } | null)?.message === 'string'
      ? String((error as { message: string }).message)
      : String(error);

/** Facebook on the phones through the native SDK. */
export function createFbsdkFacebook(sdk: FbsdkModules): FacebookSdk {
  return {
    setLoginBehavior(behavior) {
      sdk.LoginManager.setLoginBehavior(LOGIN_BEHAVIORS[behavior]);
    },
    async logInWithPermissions(permissions) {
      let result;
      try {
        result = await sdk.LoginManager.logInWithPermissions([...permissions]);
      } catch (error) {
        throw new FacebookSdkError('facebook/login-failed', messageOf(error));
      }
      // A cancelled login can come without permission lists; callers get arrays either way.
      return {
        isCancelled: result.isCancelled === true,
        grantedPermissions: result.grantedPermissions ?? [],
        declinedPermissions: result.declinedPermissions ?? [],
      };
    },
    async getCurrentAccessToken() {
      const token = await sdk.AccessToken.getCurrentAccessToken();
      // A token is expired from the very millisecond of its expirationTime. Callers get null for
      // that and for no login alike.
      if (!token || token.expirationTime <= Date.now()) return null;
      return {
        accessToken: token.accessToken,
        userID: token.userID,
        expirationTime: token.expirationTime,
        permissions: [...token.permissions],
      };
    },
    requestMe(accessToken, fields) {
      return new Promise<FacebookProfile>((resolve, reject) => {
        const request = new sdk.GraphRequest(
          '/me',
          { accessToken, parameters: { fields: { string: fields } } },
          (error, answer) => {
            // An answer without a string id is refused as well. Only id is checked before the cast
            // below; other fields pass as they came.
            if (error || typeof answer?.id !== 'string') {
              reject(
                new FacebookSdkError(
                  'facebook/request-failed',
                  error ? messageOf(error) : 'the profile has no id',
                ),
              );
            } else {
              resolve(answer as unknown as FacebookProfile);
            }
          },
        );
        // Nothing is sent until start runs; the promise then settles in the callback above.
        new sdk.GraphRequestManager().addRequest(request).start();
      });
    },
    async logOut() {
      sdk.LoginManager.logOut();
    },
  };
}
