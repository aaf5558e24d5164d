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
