/*
 * Turns one function call into one HTTP request, and the reply into a value or an error. A GET
 * carries its body in the query string, other methods carry it as JSON. The reply is read as text,
 * checked for its status and parsed only when it is labelled JSON.
 */
import { FunctionsCallError, type FunctionsInvoker } from './createFunctionsClient';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Calls the functions over HTTP at `<baseUrl>/<name>`, with the ID token as a bearer token. */
export function functionsHttpInvoker(baseUrl: string, fetchImpl: Fetch = fetch): FunctionsInvoker {
  // A base ending in "/api//" and the name "login" give ".../api/login", with a single slash
  // between them.
  const base = baseUrl.replace(/\/+$/, '');
  return async ({ name, method, body, idToken, signal }) => {
    const headers: Record<string, string> = {};
    if (idToken) headers.Authorization = `Bearer ${idToken}`;
    let url = `${base}/${name}`;
    let payload: string | undefined;
    if (method === 'GET') {
      const query = new URLSearchParams(body).toString();
      if (query) url += `?${query}`;
    } else {
      headers['Content-Type'] = 'application/json; charset=UTF-8';
      payload = JSON.stringify(body);
    }
    let response: Response;
    try {
      response = await fetchImpl(url, { method, headers, body: payload, signal });
    } catch (error) {
      // The caller's own abort keeps its original error, so that it is not taken for an
      // unreachable service.
      if (signal.aborted) throw error;
      throw new FunctionsCallError('functions/unavailable', `function ${name}: ${String(error)}`);
    }
    const text = await response.text();
    if (!response.ok) {
      throw new FunctionsCallError(
        'functions/http-error',
        `function ${name}: HTTP ${response.status}`,
        response.status,
      );
    }
    // A reply without a content type counts as plain text and is returned unparsed.
    if (!(response.headers.get('content-type') ?? '').includes('application/json')) return text;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new FunctionsCallError(
        'functions/bad-response',
        `function ${name}: malformed JSON answer`,
      );
    }
  };
}
