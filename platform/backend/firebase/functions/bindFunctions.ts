import { createFunctionsClient } from '../../functions/createFunctionsClient';
import { functionsHttpInvoker } from '../../functions/functionsHttpInvoker';
import type { HttpFunctions } from '../../types';

/**
 * The backend's HTTP functions at `<baseUrl>/<name>`, called with the signed-in user's ID token
 * as a bearer token. A time-out or the caller's signal aborts the request itself.
 */
export function bindFunctions(
  baseUrl: string,
  idToken: () => Promise<string | null>,
): HttpFunctions {
  return createFunctionsClient(functionsHttpInvoker(baseUrl), idToken);
}
