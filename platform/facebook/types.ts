/** The Facebook SDK as the app uses it: login with read permissions, the token, "/me", logout. */

export type FacebookLoginBehavior = 'native' | 'native_with_fallback' | 'web' | 'web_only';

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions: string[];
  declinedPermissions: string[];
}

export interface FacebookAccessToken {
  accessToken: string;
  /** The Facebook user id. */
  userID: string;
  /** Milliseconds since the epoch. */
  expirationTime: number;
  permissions: string[];
}

/** The answer of the "/me" profile request: the asked fields that the person has. */
export interface FacebookProfile {
  id: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  link?: string;
  gender?: string;
  locale?: string;
  verified?: boolean;
  picture?: { data?: { url?: string; width?: number; height?: number } };
}

export type FacebookErrorCode = 'facebook/login-failed' | 'facebook/request-failed';

export interface FacebookError extends Error {
  readonly code: FacebookErrorCode;
}

export interface FacebookSdk {
  setLoginBehavior(behavior: FacebookLoginBehavior): void;
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The token of the last login, or null. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /** The profile request for "/me" with the token and the comma-separated `fields`. */
  requestMe(accessToken: string, fields: string): Promise<FacebookProfile>;
  logOut(): Promise<void>;
}
