import type { NotificationSwitch } from '../../config/notificationSwitches';
import {
  NOTIFICATION_CATEGORY,
  type NotificationCategory,
} from '../../config/system/contentTables';
import { en } from '../../config/texts/en';
import { ko } from '../../config/texts/ko';
import type { Admin } from '../admin/types';
import { recordOf, textOf } from '../functions/treeReads';

/** Which of a receiver's switches lets a push of each category through; null: always sent. */
export const SWITCH_OF_CATEGORY: Readonly<Record<NotificationCategory, NotificationSwitch | null>> =
  {
    [NOTIFICATION_CATEGORY.MEETUP_REQUEST]: 'meetupRequest',
    [NOTIFICATION_CATEGORY.MEETUP_REQUEST_CANCELED]: 'meetupRequest',
    [NOTIFICATION_CATEGORY.MEETUP_ACCEPTED]: 'meetupAccept',
    [NOTIFICATION_CATEGORY.MEETUP_NEW_MEMBER]: 'meetupNewMember',
    [NOTIFICATION_CATEGORY.MEETUP_NEW_COMMENT]: 'meetupComment',
    [NOTIFICATION_CATEGORY.MEETUP_CANCELED]: 'meetupCancel',
    [NOTIFICATION_CATEGORY.NEW_MEETUP_FOR_LOCALS]: 'newMeetupInLocalCity',
    [NOTIFICATION_CATEGORY.NEW_MEETUP_FOR_TRAVELERS]: 'newMeetupInTravelCity',
    [NOTIFICATION_CATEGORY.CHAT]: 'newChatMessage',
    [NOTIFICATION_CATEGORY.NOTICE]: null,
  };

type NotificationTexts = typeof en.Notification;

const TEXT_OF_CATEGORY: Readonly<Partial<Record<NotificationCategory, keyof NotificationTexts>>> = {
  [NOTIFICATION_CATEGORY.MEETUP_REQUEST]: 'meetupRequest',
  [NOTIFICATION_CATEGORY.MEETUP_REQUEST_CANCELED]: 'meetupRequestCanceled',
  [NOTIFICATION_CATEGORY.MEETUP_ACCEPTED]: 'meetupAccepted',
  [NOTIFICATION_CATEGORY.MEETUP_NEW_MEMBER]: 'meetupNewMember',
  [NOTIFICATION_CATEGORY.MEETUP_NEW_COMMENT]: 'meetupNewComment',
  [NOTIFICATION_CATEGORY.MEETUP_CANCELED]: 'meetupCanceled',
  [NOTIFICATION_CATEGORY.NEW_MEETUP_FOR_LOCALS]: 'newMeetupForLocals',
  [NOTIFICATION_CATEGORY.NEW_MEETUP_FOR_TRAVELERS]: 'newMeetupForTravelers',
};

/** What a push says, before it is put in the receiver's language. */
export interface PushNotice {
  recipient: string;
  category: NotificationCategory;
  /** The values of the sentence: `name`, `what`, `dateText`, `cityName`. */
  values: Readonly<Record<string, string>>;
  /** A title of its own (a chat room's name, a notice's); the app's name otherwise. */
  title?: string;
  /** A body of its own (a chat line, a notice's text); the category's sentence otherwise. */
  body?: string;
  data: Readonly<Record<string, string | number>>;
}

/** What a push's title and body may hold, in characters; longer texts end in an ellipsis. */
export const MAX_PUSH_TITLE = 100;
export const MAX_PUSH_BODY = 500;

function bounded(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join('')}…`;
}

function fill(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '').trim();
}

function textsFor(language: string) {
  return language === 'ko' ? ko : en;
}

/** The push of a notice as the receiver reads it. */
export function pushText(notice: PushNotice, language: string): { title: string; body: string } {
  const texts = textsFor(language);
  const key = TEXT_OF_CATEGORY[notice.category];
  return {
    title: notice.title ?? texts.App.name,
    body: notice.body ?? (key ? fill(texts.Notification[key], notice.values) : ''),
  };
}

/**
 * Sends each notice's push to its receiver's device, in the receiver's language, when the
 * receiver has a token and has not switched the category off.
 */
export async function sendPushes(
  admin: Pick<Admin, 'tree' | 'pushes'>,
  notices: readonly PushNotice[],
): Promise<void> {
  const settingsOf = new Map<string, Promise<Record<string, unknown>>>();
  const settings = (uid: string) => {
    let found = settingsOf.get(uid);
    if (!found) {
      found = admin.tree.get(`app/users/${uid}/settings`).then(recordOf);
      settingsOf.set(uid, found);
    }
    return found;
  };
  await Promise.all(
    notices.map(async (notice) => {
      const receiver = await settings(notice.recipient);
      const token = textOf(receiver.notificationToken);
      if (!token) return;
      const switchName = SWITCH_OF_CATEGORY[notice.category];
      if (switchName && recordOf(receiver.notification)[switchName] === false) return;
      const { title, body } = pushText(notice, textOf(receiver.deviceLanguage));
      const data: Record<string, string> = { category: notice.category };
      for (const [key, value] of Object.entries(notice.data)) data[key] = String(value);
      await admin.pushes.send({
        token,
        recipient: notice.recipient,
        title: bounded(title, MAX_PUSH_TITLE),
        body: bounded(body, MAX_PUSH_BODY),
        category: notice.category,
        data,
      });
    }),
  );
}
