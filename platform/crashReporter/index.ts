import { createLocalCrashReporter, type UncaughtErrorWatch } from './localCrashReporter';
import type { CrashReporter } from './types';

type HostedBinding = typeof import('./firebaseCrashReporter');

// React Native routes every uncaught error through ErrorUtils. The handler in place before any
// reporter still runs after ours, so development builds keep their error screen; the hosted
// SDK's own handler, which would send the error unmasked, is passed over.
type ErrorHandler = ReturnType<typeof ErrorUtils.getGlobalHandler>;
const watchUncaughtAfter =
  (appHandler: () => ErrorHandler): UncaughtErrorWatch =>
  (onError) => {
    const previous = appHandler();
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      onError(error instanceof Error ? error : new Error(String(error)));
      previous(error, isFatal);
    });
  };

interface RejectionTracking {
  enable(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

// The setting is written out in full so that Expo inlines it and a local build drops the
// SDK's branch.
let crashReporter: CrashReporter;
if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createFirebaseCrashReporter } = require('./firebaseCrashReporter') as HostedBinding;
  const tracking = require('promise/setimmediate/rejection-tracking') as RejectionTracking;
  const appHandler = ErrorUtils.getGlobalHandler();
  const watchUncaught = watchUncaughtAfter(() => appHandler);
  crashReporter = createFirebaseCrashReporter(
    require('@react-native-firebase/crashlytics'),
    (onError) => {
      watchUncaught(onError);
      // The SDK also tracks unhandled rejections of release builds, unmasked: ours take over
      // (enabling the tracking again ends the SDK's).
      if (!__DEV__) {
        tracking.enable({
          allRejections: true,
          onUnhandled: (_id, error) =>
            onError(error instanceof Error ? error : new Error(String(error))),
        });
      }
    },
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
} else {
  crashReporter = createLocalCrashReporter(watchUncaughtAfter(() => ErrorUtils.getGlobalHandler()));
}

export { crashReporter };
