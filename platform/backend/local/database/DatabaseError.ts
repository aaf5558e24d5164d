export type DatabaseErrorCode =
  'PERMISSION_DENIED' | 'INVALID_ARGUMENT' | 'MAX_RETRIES' | 'LIMIT_EXCEEDED' | 'INTERNAL';

/** A failure of a database operation; `code` follows the hosted service's database codes. */
export class DatabaseError extends Error {
  constructor(
    readonly code: DatabaseErrorCode,
    message: string,
  ) {
    super(`${code}: ${message}`);
    this.name = 'DatabaseError';
  }
}

export function invalid(message: string): DatabaseError {
  return new DatabaseError('INVALID_ARGUMENT', message);
}
