import type { WireError } from './protocol';

/** A request the local backend refused; `code` is the backend's own error code. */
export class LocalBackendError extends Error {
  readonly code: string;
  readonly status?: number;

  constructor(error: WireError) {
    super(error.message);
    this.name = 'LocalBackendError';
    this.code = error.code;
    if (error.status !== undefined) this.status = error.status;
  }
}
