import type * as NativeCrashlytics from '@react-native-firebase/crashlytics';
import { redactText } from '../../lib/redactForLogging';
import type { UncaughtErrorWatch } from './localCrashReporter';
import type { CrashMetadata, CrashReporter } from './types';

export type NativeCrashlyticsModule = Pick<
  typeof NativeCrashlytics,
  'getCrashlytics' | 'recordError' | 'log' | 'setUserId' | 'setAttributes'
>;

function attributesOf(metadata: CrashMetadata): Record<string, string> {
  return Object.fromEntries(
    Object.entries(metadata).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

// Uncaught errors reach here unfiltered: their text is masked before it leaves the device.
function redacted(error: Error): Error {
  const safe = new Error(redactText(error.message));
  safe.name = error.name;
  if (error.stack) safe.stack = redactText(error.stack);
  return safe;
}

/**
 * Crash reports of the phones sent to the hosted project's crash reporting. The caller has
 * redacted what it reports; the uncaught errors are watched by `watchUncaught`, which must
 * hand them over in place of the SDK's own handler, so none goes out unmasked.
 */
export function createFirebaseCrashReporter(
  sdk: NativeCrashlyticsModule,
  watchUncaught: UncaughtErrorWatch,
): CrashReporter {
  return {
    start(config) {
      const crashlytics = sdk.getCrashlytics();
      const drop = (sending: Promise<unknown>) => void sending.catch(() => undefined);
      // Watched also when not reported: the SDK's handler, set up just above, must not stay.
      watchUncaught((error) => {
        if (config.autoDetectErrors) sdk.recordError(crashlytics, redacted(error), 'unhandled');
      });
      return {
        notify(error, metadata) {
          drop(sdk.setAttributes(crashlytics, attributesOf(metadata)));
          sdk.recordError(crashlytics, redacted(error));
        },
        leaveBreadcrumb: (name, metadata) =>
          sdk.log(crashlytics, `${name} ${JSON.stringify(metadata)}`),
        setUser: (id) => drop(sdk.setUserId(crashlytics, id)),
        clearUser: () => drop(sdk.setUserId(crashlytics, '')),
      };
    },
  };
}
