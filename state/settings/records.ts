import { Record } from 'immutable';
import type { RecordOf } from 'immutable';

/** The nine push-notification switches, in the order the settings screen lists them. */
export const NOTIFICATION_SWITCHES = [
  'meetupRequest',
  'meetupAccept',
  'meetupNewMember',
  'meetupCancel',
  'meetupComment',
  'newChatMessage',
  'newChatMessageInApp',
  'newMeetupInLocalCity',
  'newMeetupInTravelCity',
] as const;
export type NotificationSwitch = (typeof NOTIFICATION_SWITCHES)[number];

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
}
export type SettingsState = RecordOf<SettingsProps>;
export const SettingsState = Record<SettingsProps>(
  { form: SettingsFormState(), notification: NotificationSettingsState() },
  'SettingsState',
);
