export interface NetworkStatus {
  /** The connected flag as it is now. */
  fetch(): Promise<boolean>;
  /** Calls back with the connected flag on every connectivity report, the first included. */
  subscribe(onChange: (isConnected: boolean) => void): () => void;
}
