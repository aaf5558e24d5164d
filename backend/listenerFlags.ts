export interface ListenerFlags {
  isChatListenersAdded: boolean;
  isNotificationListenersAdded: boolean;
}

// Shared by the service and the app shell: they keep each set of listeners from opening twice.
export const listenerFlags: ListenerFlags = {
  isChatListenersAdded: false,
  isNotificationListenersAdded: false,
};
