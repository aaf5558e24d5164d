import type { DatabaseReference, HostedBackend, Query } from '../platform/backend/types';

/** One open chat-room listener: "meetup_<id>" on the meetup record, "chat_<id>" on its messages. */
export interface ListenerEntry {
  id: string;
  ref: Query;
}

/** What the service keeps for the life of the process. */
export interface ServiceState {
  isNetConnected: boolean;
  listenerRegistry: ListenerEntry[];
  userMeetupsRef: DatabaseReference | null;
  notificationListRef: DatabaseReference | null;
}

/** What every operation of the service works over: the backend and the service's own state. */
export interface ServiceContext {
  readonly backend: HostedBackend;
  readonly state: ServiceState;
}

export function initialServiceState(): ServiceState {
  return {
    isNetConnected: false,
    listenerRegistry: [],
    userMeetupsRef: null,
    notificationListRef: null,
  };
}
