/*
 * Carries the code, message and optional HTTP status of a failed function call.
 */
import type { FunctionsError, FunctionsErrorCode } from '../../types';

export class FirebaseFunctionsError extends Error implements FunctionsError {
  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}
