import { Record } from 'immutable';
import type { RecordOf } from 'immutable';

import type { PlainObject } from '../storeValues';

/** The last live chat message without mode, for the in-app banner. */
export interface InAppNotification {
  readonly chat?: {
    readonly roomId: string;
    readonly messageId: string;
    readonly user: PlainObject;
    readonly text: string;
  };
}

export interface NotificationProps {
  /** The device's push token. */
  token: string | null;
  /** Received notifications, newest first. */
  list: readonly PlainObject[];
  listNewCount: number;
  lastSavedTimestamp: number;
  lastReadCreatedAt: number;
  inAppNotification: InAppNotification;
}
export type NotificationState = RecordOf<NotificationProps>;
export const NotificationState = Record<NotificationProps>(
  {
    token: null,
    list: [],
    listNewCount: 0,
    lastSavedTimestamp: 0,
    lastReadCreatedAt: 0,
    inAppNotification: {},
  },
  'NotificationState',
);
