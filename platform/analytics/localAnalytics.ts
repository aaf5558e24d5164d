import { RingBuffer } from '../../lib/RingBuffer';
import type { Analytics, AnalyticsParams } from './types';

export type AnalyticsEntry =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen'; screenName: string; screenClass: string }
  | { kind: 'userId'; uid: string }
  | { kind: 'userProperty'; name: string; value: string };

export interface LocalAnalytics extends Analytics {
  /** The last entries collected, oldest first. */
  recent(): readonly AnalyticsEntry[];
}

/** Analytics kept in memory: the local builds have no analytics service to talk to. */
export function createLocalAnalytics(capacity = 200): LocalAnalytics {
  const entries = new RingBuffer<AnalyticsEntry>(capacity);
  // The hosted service collects by default until told otherwise.
  let collecting = true;
  const collect = (entry: AnalyticsEntry) => {
    if (collecting) entries.push(entry);
  };
  return {
    setCollectionEnabled: (enabled) => {
      collecting = enabled;
    },
    logEvent: (name, params) => collect({ kind: 'event', name, params }),
    logScreenView: (screenName, screenClass) =>
      collect({ kind: 'screen', screenName, screenClass }),
    setUserId: (uid) => collect({ kind: 'userId', uid }),
    setUserProperty: (name, value) => collect({ kind: 'userProperty', name, value }),
    recent: () => entries.toArray(),
  };
}
