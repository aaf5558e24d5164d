import type { NotificationSwitch } from '../../config/notificationSwitches';
import { SYSTEM } from '../../config/SYSTEM';
import type { PushMessage } from '../../platform/messaging/types';
import { chatRoomIdOf } from './routePushTap';

const CATEGORY = SYSTEM.NOTIFICATION_CATEGORY;

/** The switch that lets a push of each category show while the app is in front. */
const IN_APP_SWITCH: Readonly<Record<string, NotificationSwitch | null>> = {
  [CATEGORY.MEETUP_REQUEST]: 'meetupRequest',
  [CATEGORY.MEETUP_REQUEST_CANCELED]: 'meetupRequest',
  [CATEGORY.MEETUP_ACCEPTED]: 'meetupAccept',
  [CATEGORY.MEETUP_NEW_MEMBER]: 'meetupNewMember',
  [CATEGORY.MEETUP_NEW_COMMENT]: 'meetupComment',
  [CATEGORY.MEETUP_CANCELED]: 'meetupCancel',
  [CATEGORY.NEW_MEETUP_FOR_LOCALS]: 'newMeetupInLocalCity',
  [CATEGORY.NEW_MEETUP_FOR_TRAVELERS]: 'newMeetupInTravelCity',
  [CATEGORY.CHAT]: 'newChatMessageInApp',
  [CATEGORY.NOTICE]: null,
};

/**
 * Whether a push that arrives while the app is in front is shown: its own category's switch
 * must be on (a notice always shows), and a chat line is not shown over its own open room.
 */
export function showsForegroundPush(
  push: PushMessage,
  switches: Readonly<Record<NotificationSwitch, boolean>>,
  inFront: { sceneKey: string | undefined; roomId: string | undefined },
): boolean {
  if (!Object.hasOwn(IN_APP_SWITCH, push.category)) return false;
  const name = IN_APP_SWITCH[push.category];
  if (name && !switches[name]) return false;
  if (push.category === CATEGORY.CHAT) {
    return !(inFront.sceneKey === 'eachChat' && inFront.roomId === chatRoomIdOf(push.data));
  }
  return true;
}
