export type FileStore = Record<string, never>;
