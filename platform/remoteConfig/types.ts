/** A value of the remote configuration, as the service hands it out (always held as text). */
export interface RemoteConfigValue {
  asString(): string;
  /** "true", "1", "t", "yes", "y" and "on" (any case) read as true, anything else as false. */
  asBoolean(): boolean;
}

export type RemoteConfigDefaults = Readonly<Record<string, string | number | boolean>>;

/** What the app asks of the remote configuration service. */
export interface RemoteConfig {
  /** The values in force for keys the service has never delivered. */
  setDefaults(defaults: RemoteConfigDefaults): void;
  /**
   * Fetches the service's values, unless the last successful fetch is younger than
   * `cacheSeconds`. A failure leaves the values in force as they were.
   */
  fetch(cacheSeconds: number): Promise<void>;
  /** Puts the last fetched values in force; false when there was nothing new to put. */
  activate(): Promise<boolean>;
  /**
   * The value in force: the last activated one (kept across runs), else the default, else the
   * empty text.
   */
  getValue(key: string): Promise<RemoteConfigValue>;
}
