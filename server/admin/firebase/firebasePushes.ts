import type { Messaging } from 'firebase-admin/messaging';
import type { PushSender } from '../types';

/** Pushes through the hosted messaging service, to the token a device registered. */
export function firebasePushes(messaging: Messaging): PushSender {
  return {
    send: async ({ token, title, body, data }) => {
      await messaging.send({ token, notification: { title, body }, data: { ...data } });
    },
  };
}
