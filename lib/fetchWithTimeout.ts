const DEFAULT_TIMEOUT_MS = 10000;

/**
 * `fetch` that fails with "API timeout" when no response has come within `timeoutMs`; the
 * request is then aborted, so a late response is never delivered. A signal in `options` still
 * cancels the request.
 */
export function fetchWithTimeout(
  input: string,
  options: RequestInit = {},
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<Response> {
  const controller = new AbortController();
  const callerSignal = options.signal;
  const forwardAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) forwardAbort();
  else callerSignal?.addEventListener('abort', forwardAbort);

  return new Promise<Response>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error('API timeout'));
      controller.abort();
    }, timeoutMs);
    fetch(input, { ...options, signal: controller.signal })
      .then(resolve, reject)
      .finally(() => {
        clearTimeout(timer);
        callerSignal?.removeEventListener('abort', forwardAbort);
      });
  });
}
