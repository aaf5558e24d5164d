import { SYSTEM } from '../../config/SYSTEM';
import type { SceneProps } from '../../frame/Actions';
import type { SceneKey } from '../../frame/sceneTable';
import { meetupStubOfData } from '../../frame/meetupStubOfData';
import type { NotificationEntry } from './notificationText';

const CATEGORY = SYSTEM.NOTIFICATION_CATEGORY;

export interface NotificationTapDeps {
  open(key: SceneKey, props?: SceneProps): void;
  openUrl(url: string): Promise<boolean>;
  /** Resolves whether the room reached the store within its wait. */
  whenRoomArrives(roomId: string): Promise<boolean>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const OPENS_DETAIL: ReadonlySet<unknown> = new Set([
  CATEGORY.MEETUP_REQUEST,
  CATEGORY.MEETUP_NEW_MEMBER,
  CATEGORY.NEW_MEETUP_FOR_LOCALS,
  CATEGORY.NEW_MEETUP_FOR_TRAVELERS,
]);

async function openNotice(data: Readonly<Record<string, unknown>>, deps: NotificationTapDeps) {
  const url = text(data.url);
  if (!url) return;
  const opened = await deps.openUrl(url).catch(() => false);
  const subUrl = text(data.subUrl);
  if (!opened && subUrl) await deps.openUrl(subUrl).catch(() => false);
}

/** Opens what a tapped entry is about: the meetup, its comment, its room or the notice's page. */
export async function openNotificationEntry(
  entry: NotificationEntry,
  deps: NotificationTapDeps,
): Promise<void> {
  const data = entry.data ?? {};
  if (OPENS_DETAIL.has(entry.category)) {
    deps.open('meetupDetail', { meetup: meetupStubOfData(data, entry.what) });
  } else if (entry.category === CATEGORY.MEETUP_NEW_COMMENT) {
    deps.open('meetupDetail', {
      meetup: meetupStubOfData(data, entry.what),
      commentId: text(data.commentId),
      scrollToCommentBox: true,
    });
  } else if (entry.category === CATEGORY.MEETUP_ACCEPTED) {
    const roomId = text(data.meetupId);
    if (!roomId) return;
    // The room of a fresh acceptance may still be on its way: it opens once it is here.
    if (await deps.whenRoomArrives(roomId)) {
      deps.open('eachChat', { roomId, name: text(entry.what) });
    } else {
      deps.open('chatList');
    }
  } else if (entry.category === CATEGORY.NOTICE) {
    await openNotice(data, deps);
  }
}
