import type { FunctionCallOptions, HttpFunctions, QueryParams } from '../../types';
import { FirebaseFunctionsError } from './FirebaseFunctionsError';

// One path segment: a name can never reach another address under the base.
const FUNCTION_NAME = /^[A-Za-z0-9_-]{1,100}$/;

type Call = { name: string; method: 'POST' | 'GET'; query?: QueryParams; body?: unknown };

async function answer(name: string, response: Response): Promise<unknown> {
  const text = await response.text();
  if (!response.ok) {
    throw new FirebaseFunctionsError(
      'functions/http-error',
      `function ${name}: HTTP ${response.status}`,
      response.status,
    );
  }
  // Some functions answer a bare word (as "success") instead of JSON.
  if (!(response.headers.get('content-type') ?? '').includes('application/json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FirebaseFunctionsError('functions/bad-response', `function ${name}: malformed JSON`);
  }
}

/**
 * The backend's HTTP functions at `<baseUrl>/<name>`, called with the signed-in user's ID token
 * as a bearer token. A time-out or the caller's signal aborts the request itself.
 */
export function bindFunctions(
  baseUrl: string,
  idToken: () => Promise<string | null>,
): HttpFunctions {
  const base = baseUrl.replace(/\/+$/, '');

  async function run(call: Call, options: FunctionCallOptions = {}): Promise<unknown> {
    const { name } = call;
    if (!FUNCTION_NAME.test(name)) {
      throw new FirebaseFunctionsError(
        'functions/invalid-argument',
        `invalid function name ${name}`,
      );
    }
    const { timeoutMs, signal } = options;
    const controller = new AbortController();
    let failure: FirebaseFunctionsError | null = null;
    const abort = (error: FirebaseFunctionsError) => {
      failure ??= error;
      controller.abort();
    };
    const cancel = () =>
      abort(new FirebaseFunctionsError('functions/cancelled', `function ${name}: cancelled`));
    if (signal?.aborted) cancel();
    signal?.addEventListener('abort', cancel);
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(
            () =>
              abort(
                new FirebaseFunctionsError(
                  'functions/timeout',
                  `function ${name}: timeout after ${timeoutMs} ms`,
                ),
              ),
            timeoutMs,
          );
    // Whatever step is under way when the call is aborted, the call fails with the reason.
    const stopped = new Promise<never>((_resolve, reject) => {
      const rejectWithFailure = () => reject(failure as FirebaseFunctionsError);
      if (controller.signal.aborted) rejectWithFailure();
      else controller.signal.addEventListener('abort', rejectWithFailure);
    });
    stopped.catch(() => undefined);

    try {
      const token = await Promise.race([idToken(), stopped]);
      const headers: Record<string, string> = {};
      if (token) headers.Authorization = `Bearer ${token}`;
      let url = `${base}/${name}`;
      let body: string | undefined;
      if (call.method === 'GET') {
        const query = new URLSearchParams(
          Object.entries(call.query ?? {}).map(([key, value]) => [key, String(value)]),
        ).toString();
        if (query) url += `?${query}`;
      } else {
        headers['Content-Type'] = 'application/json; charset=UTF-8';
        body = JSON.stringify(call.body);
      }
      const request = fetch(url, { method: call.method, headers, body, signal: controller.signal })
        .catch((error: unknown) => {
          if (failure) throw failure;
          throw new FirebaseFunctionsError(
            'functions/unavailable',
            `function ${name}: ${error instanceof Error ? error.message : String(error)}`,
          );
        })
        .then((response) => answer(name, response));
      return await Promise.race([request, stopped]);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }

  return {
    post: <T>(name: string, body: unknown, options?: FunctionCallOptions) =>
      run({ name, method: 'POST', body }, options) as Promise<T>,
    get: <T>(name: string, query?: QueryParams, options?: FunctionCallOptions) =>
      run({ name, method: 'GET', query }, options) as Promise<T>,
  };
}
