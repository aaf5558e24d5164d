import { createLocalCrashReporter } from './localCrashReporter';
import type { CrashReporter } from './types';

// React Native routes every uncaught error through ErrorUtils; the previous handler still runs,
// so development builds keep their error screen.
export const crashReporter: CrashReporter = createLocalCrashReporter((onError) => {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    onError(error instanceof Error ? error : new Error(String(error)));
    previous(error, isFatal);
  });
});
