export type HttpFunctions = Record<string, never>;
