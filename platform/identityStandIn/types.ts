/** Sign-in at the local stand-in of the identity providers, which issues test access tokens. */

export type IdentityProvider = 'facebook' | 'kakao';

export interface StandInToken {
  accessToken: string;
  /** The provider's id of the test user. */
  userId: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface StandInSignIn {
  /** The stand-in's address, e.g. `http://127.0.0.1:8790`. */
  readonly origin: string;
  /** A test user's token; null when the person closed the sign-in page without choosing. */
  signIn(provider: IdentityProvider): Promise<StandInToken | null>;
}

/** The type of the message the stand-in's sign-in page posts back to the app's window. */
export const SIGN_IN_MESSAGE = 'kavrindo-identity-sign-in';
