/** One live entry of the notification list, with `notificationId` and `currentUser`. */
export const ADD_NOTIFICATION = 'pushNotification/ADD_NOTIFICATION';
