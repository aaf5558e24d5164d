/** Authentication: the signed-in user, its sign-ins, observer, profile and sign-out. */
import type { Unsubscribe } from './database';

export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly email: string | null;
  /** A short-lived token that the HTTP functions verify (sent as `Authorization: Bearer`). */
  getIdToken(): Promise<string>;
}

export interface ProfileUpdate {
  displayName?: string | null;
  photoURL?: string | null;
}

export type AuthErrorCode =
  | 'auth/invalid-argument'
  | 'auth/invalid-email'
  | 'auth/weak-password'
  | 'auth/email-already-in-use'
  | 'auth/invalid-credential'
  | 'auth/wrong-password'
  | 'auth/user-not-found'
  | 'auth/invalid-custom-token'
  | 'auth/operation-not-allowed'
  | 'auth/user-token-expired'
  | 'auth/user-disabled'
  | 'auth/too-many-requests'
  | 'auth/no-current-user'
  | 'auth/network-request-failed';

export interface AuthError extends Error {
  readonly code: AuthErrorCode | string;
}

export interface Auth {
  /** The signed-in user, or null; a new object after every change of the user or its profile. */
  readonly currentUser: AuthUser | null;
  /**
   * Calls `next` once with the current state as soon as it is known (after a stored sign-in has
   * been checked), then on every sign-in and sign-out.
   */
  onAuthStateChanged(
    next: (user: AuthUser | null) => void,
    error?: (error: Error) => void,
  ): Unsubscribe;
  signInAnonymously(): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Signs in with a Facebook access token turned into a credential. */
  signInWithFacebookToken(accessToken: string): Promise<AuthUser>;
  /** Signs in with a token minted by the backend's functions. */
  signInWithCustomToken(token: string): Promise<AuthUser>;
  /** Changes the signed-in user's display name and photo address. */
  updateProfile(profile: ProfileUpdate): Promise<void>;
  signOut(): Promise<void>;
}
