import type { Messaging } from 'firebase-admin/messaging';
import type { PushSender } from '../types';

/**
 * Pushes through the hosted messaging service, to the token a device registered; the category
 * is what the app's notification handling tells pushes apart by on either phone.
 */
export function firebasePushes(messaging: Messaging): PushSender {
  return {
    send: async ({ token, title, body, category, data }) => {
      await messaging.send({
        token,
        notification: { title, body },
        data: { ...data },
        android: { notification: { clickAction: category } },
        apns: { payload: { aps: { category } } },
      });
    },
  };
}
