/** HTTP-function calls carried as messages (the in-process backend calls the registry so). */
export type FunctionsRequest =
  | { op: 'functions.call'; name: string; method: 'POST'; body: unknown }
  | { op: 'functions.call'; name: string; method: 'GET'; body: Record<string, string> };

export interface FunctionsResults {
  'functions.call': { result: unknown };
}
