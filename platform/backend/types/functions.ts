/** The backend's HTTP functions, called by name under the functions' base address. */

export interface FunctionCallOptions {
  /** Fails the call with an error whose message contains "timeout" after this many ms. */
  timeoutMs?: number;
  /** Aborting it fails the call with 'functions/cancelled'. */
  signal?: AbortSignal;
}

export type FunctionsErrorCode =
  | 'functions/invalid-argument'
  | 'functions/timeout'
  | 'functions/cancelled'
  | 'functions/http-error'
  | 'functions/bad-response'
  | 'functions/unavailable';

export interface FunctionsError extends Error {
  readonly code: FunctionsErrorCode;
  /** The HTTP status of an 'http-error'. */
  readonly status?: number;
}

export type QueryParams = Record<string, string | number | boolean>;

export interface HttpFunctions {
  /**
   * POSTs `body` as JSON ("application/json; charset=UTF-8") with the signed-in user's ID token;
   * answers the JSON body, or the text of a body that is not JSON (as "success").
   */
  post<T>(name: string, body: unknown, options?: FunctionCallOptions): Promise<T>;
  /** GETs with the query keys (each value URL-encoded); answers as `post`. */
  get<T>(name: string, query?: QueryParams, options?: FunctionCallOptions): Promise<T>;
}
