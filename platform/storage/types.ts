/** A string key-value store; every operation is asynchronous so that any backing store fits. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Storages {
  /** Plain files on the device: for state that is not secret. */
  fileStorage: KeyValueStore;
  /** The platform's credential store: for access tokens and nothing else. */
  secureStorage: KeyValueStore;
}
