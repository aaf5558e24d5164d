import type { DatabaseReference, HostedBackend, Query } from '../platform/backend/types';
import { firstNetworkReport, type FirstNetworkReport } from './firstNetworkReport';
import type { ListenerFlags } from './listenerFlags';

/** One open chat-room listener: "meetup_<id>" on the meetup record, "chat_<id>" on its messages. */
export interface ListenerEntry {
  id: string;
  ref: Query;
}

/** What the service keeps for the life of the process. */
export interface ServiceState {
  isNetConnected: boolean;
  /**
   * The platform's connectivity answer comes after the first scene has mounted: that scene's
   * loads wait for the report instead of failing on the flag's start value.
   */
  firstNetworkReport: FirstNetworkReport;
  listenerRegistry: ListenerEntry[];
  userMeetupsRef: DatabaseReference | null;
  notificationListRef: DatabaseReference | null;
  /**
   * Bumped whenever a set of listeners is taken down: work started for an earlier generation
   * (an opening still reading, a load still waiting) attaches nothing and calls back no more.
   */
  chatGeneration: number;
  notificationGeneration: number;
  /** Typed city names already recorded as not found in this run. */
  recordedNoCities: Set<string>;
}

/** What every operation of the service works over: the backend and the service's own state. */
export interface ServiceContext {
  readonly backend: HostedBackend;
  readonly state: ServiceState;
  /** The listener flags the service shares with the app shell. */
  readonly flags: ListenerFlags;
}

export function initialServiceState(): ServiceState {
  return {
    isNetConnected: false,
    firstNetworkReport: firstNetworkReport(),
    listenerRegistry: [],
    userMeetupsRef: null,
    notificationListRef: null,
    chatGeneration: 0,
    notificationGeneration: 0,
    recordedNoCities: new Set(),
  };
}
