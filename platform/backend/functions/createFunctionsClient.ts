/*
 * Wraps a bare invoker, which only carries a call, into the client that callers use. Each call has
 * its name checked, then waits for the ID token, then goes to the invoker, and both waits race
 * against one promise that rejects on time-out or cancellation. The invoker gets an abort signal
 * of the client's own, so both causes reach it the same way.
 */
import type {
  FunctionCallOptions,
  FunctionsError,
  FunctionsErrorCode,
  HttpFunctions,
  QueryParams,
} from '../types/functions';

/** Names of HTTP functions: one path segment of plain characters, so no name reaches another address. */
export const FUNCTION_NAME = /^[A-Za-z0-9_-]{1,100}$/;

/**
 * Callers tell failures apart by `code`; `status` stays undefined in the errors raised by this
 * client itself.
 */
export class FunctionsCallError extends Error implements FunctionsError {
  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}

export type FunctionsCall =
  | { name: string; method: 'POST'; body: unknown }
  | { name: string; method: 'GET'; body: Record<string, string> };

/** Carries one call to the functions and answers the parsed result. */
export type FunctionsInvoker = (
  call: FunctionsCall & { idToken: string | null; signal: AbortSignal },
) => Promise<unknown>;

function queryStrings(query: QueryParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    // Plain assignment of a key named `__proto__` would hit the inherited setter and lose the
    // entry; defining it makes it an own property. A value of 37.5 becomes '37.5'.
    Object.defineProperty(out, key, { value: String(value), enumerable: true });
  }
  return out;
}

/**
 * HTTP functions with time-out and cancellation. The time-out and the caller's signal end the
 * call on this side even if the invoker ignores the abort; the function itself may still run.
 */
export function createFunctionsClient(
  invoke: FunctionsInvoker,
  idToken: () => Promise<string | null>,
): HttpFunctions {
  async function run(call: FunctionsCall, options: FunctionCallOptions = {}): Promise<unknown> {
    // Checked before a token is requested. As `run` is async, a bad name shows up as a rejection,
    // not as a synchronous throw.
    if (!FUNCTION_NAME.test(call.name)) {
      throw new FunctionsCallError(
        'functions/invalid-argument',
        `invalid function name ${call.name}`,
      );
    }
    const { timeoutMs, signal } = options;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort: (() => void) | undefined;
    // Never resolves, so it can only end a race by failing. If time-out and cancellation both
    // happen, the first one sets the error, because later rejects have no effect.
    const stop = new Promise<never>((_resolve, reject) => {
      const cancel = () => {
        controller.abort();
        reject(new FunctionsCallError('functions/cancelled', `function ${call.name}: cancelled`));
      };
      // A signal that has already aborted fires no further event, so a listener would wait in
      // vain.
      if (signal?.aborted) cancel();
      else if (signal) {
        onAbort = cancel;
        signal.addEventListener('abort', onAbort);
      }
      if (timeoutMs !== undefined) {
        // The clock starts before the token is fetched: with 5000 ms allowed and 2000 ms spent on
        // the token, 3000 ms remain for the invoker.
        timer = setTimeout(() => {
          controller.abort();
          reject(
            new FunctionsCallError(
              'functions/timeout',
              `function ${call.name}: timeout after ${timeoutMs} ms`,
            ),
          );
        }, timeoutMs);
      }
    });
    try {
      const token = await Promise.race([idToken(), stop]);
      return await Promise.race([
        invoke({ ...call, idToken: token, signal: controller.signal }),
        stop,
      ]);
    } finally {
      // Runs on success and failure alike. Otherwise a signal shared by many calls would gather a
      // listener from each, and a pending timer would outlive its call.
      if (timer !== undefined) clearTimeout(timer);
      if (onAbort) signal?.removeEventListener('abort', onAbort);
    }
  }

  return {
    post: <T>(name: string, body: unknown, options?: FunctionCallOptions) =>
      run({ name, method: 'POST', body }, options) as Promise<T>,
    get: <T>(name: string, query: QueryParams = {}, options?: FunctionCallOptions) =>
      run({ name, method: 'GET', body: queryStrings(query) }, options) as Promise<T>,
  };
}
