/** The platform the app runs on, as the store-page table names it. */
export type RunningPlatform = 'ios' | 'android' | 'macos' | 'windows' | 'web';

export interface NativeConfig {
  /**
   * The build's environment name ("development", "production", "staging", ...) exactly as the
   * build gave it; "production" when the build gives none or an empty one.
   */
  getEnvironmentType(): string;
  readonly platform: RunningPlatform;
}
