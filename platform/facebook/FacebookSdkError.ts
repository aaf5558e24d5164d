/*
 * Carries a code beside the message, so callers can branch on the kind of failure.
 */
import type { FacebookError, FacebookErrorCode } from './types';

export class FacebookSdkError extends Error implements FacebookError {
  constructor(
    readonly code: FacebookErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FacebookSdkError';
  }
}
