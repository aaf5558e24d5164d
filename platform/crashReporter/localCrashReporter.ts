import { RingBuffer } from '../../lib/RingBuffer';
import { redactText } from '../../lib/redactForLogging';
import type { CrashMetadata, CrashReportClient, CrashReporter } from './types';

export type CrashEntry =
  | {
      kind: 'report';
      error: { name: string; message: string };
      metadata: CrashMetadata;
      unhandled: boolean;
    }
  | { kind: 'breadcrumb'; name: string; metadata: CrashMetadata }
  | { kind: 'user'; id: string | null };

export interface LocalCrashReporter extends CrashReporter {
  /** The last entries recorded by the client, oldest first. */
  recent(): readonly CrashEntry[];
}

/** Hooks the platform's handler of uncaught errors; each is passed on to `onError`. */
export type UncaughtErrorWatch = (onError: (error: Error) => void) => void;

/**
 * A crash reporter that keeps its reports in memory: the local builds have no crash-reporting
 * service. It prints nothing, so no report can leak into device logs.
 */
export function createLocalCrashReporter(
  watchUncaught: UncaughtErrorWatch,
  capacity = 100,
): LocalCrashReporter {
  const entries = new RingBuffer<CrashEntry>(capacity);
  const report = (error: Error, metadata: CrashMetadata, unhandled: boolean) =>
    entries.push({
      kind: 'report',
      // uncaught errors reach here unfiltered, so their text is masked here as well
      error: { name: error.name, message: redactText(error.message) },
      metadata,
      unhandled,
    });
  return {
    start(config): CrashReportClient {
      if (config.autoDetectErrors) {
        watchUncaught((error) => report(error, {}, true));
      }
      return {
        notify: (error, metadata) => report(error, metadata, false),
        leaveBreadcrumb: (name, metadata) => entries.push({ kind: 'breadcrumb', name, metadata }),
        setUser: (id) => entries.push({ kind: 'user', id }),
        clearUser: () => entries.push({ kind: 'user', id: null }),
      };
    },
    recent: () => entries.toArray(),
  };
}
