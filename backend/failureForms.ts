import { CustomError, type IdentifiedErrorMessage } from '../lib/CustomError';
import { Logging } from '../lib/Logging';

// Only the code and the message decide the text: an error that is a bare text, or that carries
// an id of its own, gives the default text like any other unknown error.
function codeAndMessage(error: unknown): { code?: unknown; message?: unknown } {
  if (typeof error !== 'object' || error === null) return {};
  const { code, message } = error as { code?: unknown; message?: unknown };
  return { code, message };
}

/** The Raise form: report the error under the operation's text, give the localised text to throw. */
export function raisedText(error: unknown, reportText: string): string {
  Logging.sendError(error, { message: reportText });
  // Without an id the message comes alone.
  return CustomError(codeAndMessage(error)) as string;
}

/** The Raise-with-id form: as `raisedText`, paired with the key of the request. */
export function raisedWithId(
  error: unknown,
  reportText: string,
  id: string,
): IdentifiedErrorMessage | string {
  Logging.sendError(error, { message: reportText });
  return CustomError({ ...codeAndMessage(error), id });
}

/** Reports an error that the operation then passes on or drops. */
export function report(error: unknown, reportText: string): void {
  Logging.sendError(error, { message: reportText });
}

/** An error that carries one of the codes of `ERROR`, for a rule the operation finds broken. */
export function codedError(code: string): { code: string } {
  return { code };
}

/** Starts a write without waiting for it; its failure is swallowed (the Drop form). */
export function dropFailure(work: Promise<unknown>): void {
  work.catch(() => undefined);
}
