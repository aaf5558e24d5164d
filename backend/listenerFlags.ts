// Shared by the service and the app shell: they keep each set of listeners from opening twice.
export const listenerFlags = {
  isChatListenersAdded: false,
  isNotificationListenersAdded: false,
};
