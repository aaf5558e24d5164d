/*
 * Feeds the browser's uncaught errors and unhandled rejections to the in-memory reporter; the
 * listeners are added when start runs with autoDetectErrors on.
 */
import { createLocalCrashReporter } from './localCrashReporter';
import type { CrashReporter } from './types';

const asError = (value: unknown) => (value instanceof Error ? value : new Error(String(value)));

export const crashReporter: CrashReporter = createLocalCrashReporter((onError) => {
  window.addEventListener('error', (event) => onError(asError(event.error ?? event.message)));
  window.addEventListener('unhandledrejection', (event) => onError(asError(event.reason)));
});
