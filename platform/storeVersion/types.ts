/** The app's versions: the one installed and the newest one in the platform's store. */
export interface StoreVersion {
  readonly installedVersion: string;
  /** The newest store version; null where the platform has no store (the web) or none is found. */
  getLatestVersion(): Promise<string | null>;
}
