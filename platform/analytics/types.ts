import type { LogValue } from '../../lib/redactForLogging';

export type AnalyticsParams = Readonly<Record<string, LogValue>>;

/** What the app asks of an analytics service. Every call is fire-and-forget. */
export interface Analytics {
  /** Turns collection on or off; while off, nothing is collected. */
  setCollectionEnabled(enabled: boolean): void;
  logEvent(name: string, params: AnalyticsParams): void;
  logScreenView(screenName: string, screenClass: string): void;
  setUserId(uid: string): void;
  setUserProperty(name: string, value: string): void;
}
