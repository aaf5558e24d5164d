import { CustomError } from '../../lib/CustomError';

/**
 * The message text of a failure for the store: the service's own localised text as it stands,
 * anything else by its code (the default text for an unknown one).
 */
export function failureText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  return CustomError({ code, message }) as string;
}
