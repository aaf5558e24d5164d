/** HTTP-function calls carried as messages (the in-process backend calls the registry so). */
export type FunctionsRequest =
  | { op: 'functions.call'; name: string; method: 'POST'; body: unknown }
  | { op: 'functions.call'; name: string; method: 'GET'; body: Record<string, string> };

export interface FunctionsResults {
  'functions.call': { result: unknown };
}

/** Names of HTTP functions: one path segment of plain characters. */
export const FUNCTION_NAME = /^[A-Za-z0-9_-]{1,100}$/;
