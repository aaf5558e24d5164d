let failures = 0;

/**
 * The code of a lazily loaded piece could not be fetched (on the web: most often the link was
 * down). `retry` lets the piece's next drawing fetch it again; until then it fails the same way.
 */
export class CodeLoadError extends Error {
  /** Counts the failures of the run: tells a failure older than a given moment. */
  readonly sequence = ++failures;

  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super(`code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'CodeLoadError';
  }
}

/** The sequence of the last failure so far; later failures have higher ones. */
export const lastCodeLoadFailure = (): number => failures;

export const isCodeLoadError = (error: unknown): error is CodeLoadError =>
  error instanceof CodeLoadError;
