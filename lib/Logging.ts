import { analytics as platformAnalytics } from '../platform/analytics';
import type { Analytics } from '../platform/analytics/types';
import { crashReporter as platformCrashReporter } from '../platform/crashReporter';
import type { CrashReportClient, CrashReporter } from '../platform/crashReporter/types';
import { Localization } from './Localization';
import { redactForLogging, redactText, type LogRecord } from './redactForLogging';

export type LogProps = Readonly<Record<string, unknown>>;

// Only these profile fields are sent with their value; any other field is sent as a presence
// flag, so no name, address, picture or token reaches the analytics service.
const COARSE_PROFILE_FIELDS = new Set([
  'uid',
  'gender',
  'languages',
  'isanonymous',
  'iscreatedaccount',
]);
const LONG_VALUE = 30;

function userPropertyValue(propertyName: string, value: unknown): string {
  if (value === undefined || value === null || value === '' || value === false || value === 0) {
    return '0';
  }
  const length = (value as { length?: unknown }).length;
  if (typeof length === 'number' && length > LONG_VALUE) return '1';
  if (typeof value === 'boolean') return String(value);
  if (
    COARSE_PROFILE_FIELDS.has(propertyName) &&
    (typeof value === 'string' || Array.isArray(value))
  ) {
    return String(value);
  }
  return '1';
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

// A report keeps the error's kind and trace, with addresses and tokens masked out of its text.
function reportableError(error: unknown): Error {
  if (error instanceof Error) {
    const safe = new Error(redactText(error.message));
    safe.name = error.name;
    if (error.stack) safe.stack = redactText(error.stack);
    return safe;
  }
  if (typeof error === 'string') return new Error(redactText(error));
  const { code } = error as { code?: unknown };
  const message = messageOf(error) || (typeof code === 'string' ? code : '') || String(error);
  return new Error(redactText(message));
}

// The report's `message` names the failing operation by the convention of every caller,
// so it stays beside the members that pass the filter.
function reportProps(props: LogProps): LogRecord {
  const kept = redactForLogging(props);
  return typeof props.message === 'string' ? { ...kept, message: redactText(props.message) } : kept;
}

/** Analytics events, screen views, the user's identity and crash reports, behind one object. */
export class LoggingService {
  isDebug = false;
  useBugsnag = true;
  private bugsnag: CrashReportClient | null = null;

  constructor(
    private readonly analytics: Analytics,
    private readonly reporter: CrashReporter,
  ) {}

  private get reporting(): CrashReportClient | null {
    return this.useBugsnag ? this.bugsnag : null;
  }

  setEnableBugsnag(on: boolean): void {
    this.useBugsnag = on && !this.isDebug;
  }

  initialize(isDebug: boolean): void {
    this.isDebug = isDebug;
    this.analytics.setCollectionEnabled(!isDebug);
    // Built once; a later switch change gates the calls below instead of rebuilding it.
    this.bugsnag ??= this.reporter.start({
      enabledReleaseStages: ['production', 'development'],
      autoTrackSessions: this.useBugsnag,
      autoBreadcrumbs: this.useBugsnag,
      autoDetectErrors: this.useBugsnag,
    });
  }

  identify(uid: string, profile: LogProps): void {
    if (this.isDebug || !uid) return;
    this.reporting?.setUser(uid);
    this.analytics.setUserId(uid);
    for (const [field, value] of Object.entries(profile)) {
      const name = field.replace(/ /g, '_').toLowerCase();
      this.analytics.setUserProperty(name, userPropertyValue(name, value));
    }
  }

  sendError(error: unknown, props: LogProps = {}): void {
    if (this.isDebug || !error) return;
    if (messageOf(error) === Localization.t('Error.NOT_AUTHENTICATED')) return;
    const client = this.reporting;
    if (!client) return;
    // Only a bare text is dropped here; an error object with this message is still reported.
    if (typeof error === 'string' && error === Localization.t('Error.NETWORK_ERROR')) return;
    client.notify(reportableError(error), { props: reportProps(props) });
  }

  sendLogEvent(name: string, params: LogProps = {}): void {
    const kept = redactForLogging(params);
    this.reporting?.leaveBreadcrumb(name, kept);
    this.analytics.logEvent(name, kept);
  }

  sendLogCurrentScreen(name: string, params: LogProps = {}): void {
    this.reporting?.leaveBreadcrumb(name, { type: 'screen_view', ...redactForLogging(params) });
    this.analytics.logScreenView(name, name);
  }

  clearUser(): void {
    this.reporting?.clearUser();
  }
}

export const Logging = new LoggingService(platformAnalytics, platformCrashReporter);
