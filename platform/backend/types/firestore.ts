export type DocumentStore = Record<string, never>;
