import { Record } from 'immutable';
import type { RecordOf } from 'immutable';

import { NOTIFICATION_SWITCHES, type NotificationSwitch } from '../../config/notificationSwitches';
import type { MessageText } from '../storeValues';

export { NOTIFICATION_SWITCHES, type NotificationSwitch };

export type NotificationSettingsProps = { [S in NotificationSwitch]: boolean };
export type NotificationSettingsState = RecordOf<NotificationSettingsProps>;
export const NotificationSettingsState = Record<NotificationSettingsProps>(
  {
    meetupRequest: true,
    meetupAccept: true,
    meetupNewMember: true,
    meetupCancel: true,
    meetupComment: true,
    newChatMessage: true,
    newChatMessageInApp: true,
    newMeetupInLocalCity: true,
    newMeetupInTravelCity: true,
  },
  'NotificationSettingsState',
);

export interface SettingsFormProps {
  notification: NotificationSettingsState;
}
export type SettingsFormState = RecordOf<SettingsFormProps>;
export const SettingsFormState = Record<SettingsFormProps>(
  { notification: NotificationSettingsState() },
  'SettingsFormState',
);

export interface SettingsProps {
  /** The switches as the settings screen shows them. */
  form: SettingsFormState;
  /** The switches as last confirmed by the backend. */
  notification: NotificationSettingsState;
  /** Message text of the last failed switch write; '' and none both mean no error. */
  error: MessageText;
}
export type SettingsState = RecordOf<SettingsProps>;
export const SettingsState = Record<SettingsProps>(
  { form: SettingsFormState(), notification: NotificationSettingsState(), error: '' },
  'SettingsState',
);
