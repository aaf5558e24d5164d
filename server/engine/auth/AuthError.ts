export type AuthErrorCode =
  | 'auth/invalid-argument'
  | 'auth/invalid-email'
  | 'auth/weak-password'
  | 'auth/email-already-in-use'
  | 'auth/invalid-credential'
  | 'auth/invalid-custom-token'
  | 'auth/operation-not-allowed'
  | 'auth/user-token-expired'
  | 'auth/user-disabled'
  | 'auth/too-many-requests';

/** A refusal of the authentication service; `code` is the hosted service's error code. */
export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}
