import type { LogValue } from '../../lib/redactForLogging';

export type CrashMetadata = Readonly<Record<string, LogValue>>;

// The app version and the service key are the reporter's own business: it takes them from
// the installed app and the build, not from the caller.
export interface CrashReporterConfig {
  enabledReleaseStages: readonly string[];
  autoTrackSessions: boolean;
  autoBreadcrumbs: boolean;
  autoDetectErrors: boolean;
}

/** A running crash-report client. Every call is fire-and-forget. */
export interface CrashReportClient {
  notify(error: Error, metadata: CrashMetadata): void;
  leaveBreadcrumb(name: string, metadata: CrashMetadata): void;
  setUser(id: string): void;
  clearUser(): void;
}

export interface CrashReporter {
  start(config: CrashReporterConfig): CrashReportClient;
}
