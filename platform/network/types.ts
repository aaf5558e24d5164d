export interface NetworkStatus {
  /** Calls back with the connected flag on every connectivity report, the first included. */
  subscribe(onChange: (isConnected: boolean) => void): () => void;
}
