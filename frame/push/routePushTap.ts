import { SYSTEM } from '../../config/SYSTEM';
import type { PushMessage } from '../../platform/messaging/types';
import type { SceneProps } from '../Actions';
import { meetupStubOfData } from '../meetupStubOfData';
import type { SceneKey } from '../sceneTable';

const CATEGORY = SYSTEM.NOTIFICATION_CATEGORY;
/** The pause that lets the pops finish before a room opens. */
export const ROOM_OPEN_DELAY_MS = 100;

/** What routing a tapped push reads and does. */
export interface PushRouteDeps {
  /** The scene in front, and the room id of that scene when it is a room. */
  currentScene: string;
  currentRoomId: string | undefined;
  /** The modal screens over the base. */
  numModalChildren: number;
  hasChatRoom(roomId: string): boolean;
  /** The room in front at this moment, read again once the pops have finished. */
  roomIdInFront(): string | undefined;
  /** Runs `run` once the scene tree reports the closed modals gone. */
  whenModalsClosed(run: () => void): void;
  open(key: SceneKey, props?: SceneProps): void;
  pop(count?: number): void;
  later(ms: number, run: () => void): void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The room a chat push names: its own key, else the one inside `my_custom_data`. */
export function chatRoomIdOf(data: Readonly<Record<string, string>>): string {
  if (data.chatRoomId) return data.chatRoomId;
  try {
    const custom: unknown = JSON.parse(data.my_custom_data ?? '');
    return custom && typeof custom === 'object'
      ? text((custom as { chatRoomId?: unknown }).chatRoomId)
      : '';
  } catch {
    return '';
  }
}

function closeModals(deps: PushRouteDeps): void {
  const count = deps.numModalChildren;
  if (count === 1) deps.pop();
  else if (count > 1) deps.pop(count);
}

function routeChat(push: PushMessage, deps: PushRouteDeps): void {
  const roomId = chatRoomIdOf(push.data);
  if (roomId === (deps.currentRoomId ?? '')) return;
  closeModals(deps);
  if (deps.currentScene === 'eachChat') deps.pop();
  if (deps.hasChatRoom(roomId)) {
    const name = push.data.title ?? '';
    // The closed modals may have stood over this very room: then it is in front already. That
    // is judged as soon as they are gone, so that a back pressed a moment later stays pressed.
    deps.whenModalsClosed(() => {
      if (deps.roomIdInFront() === roomId) return;
      deps.later(ROOM_OPEN_DELAY_MS, () => deps.open('eachChat', { roomId, name }));
    });
  } else {
    deps.open('chatList');
  }
}

/** Opens the screen a tapped push is about, by the push's category, over closed modals. */
export function routePushTap(push: PushMessage, category: string, deps: PushRouteDeps): void {
  const { data } = push;
  switch (category) {
    case CATEGORY.MEETUP_REQUEST:
      closeModals(deps);
      deps.open('meetupDetail', { meetup: meetupStubOfData(data, data.title) });
      return;
    case CATEGORY.MEETUP_ACCEPTED:
      closeModals(deps);
      deps.open('chatList');
      return;
    case CATEGORY.MEETUP_NEW_MEMBER:
      closeModals(deps);
      return;
    case CATEGORY.MEETUP_NEW_COMMENT:
      closeModals(deps);
      deps.open('meetupDetail', {
        meetup: meetupStubOfData(data, data.title),
        commentId: data.commentId ?? '',
        scrollToCommentBox: true,
      });
      return;
    case CATEGORY.CHAT:
      routeChat(push, deps);
      return;
    case CATEGORY.NEW_MEETUP_FOR_LOCALS:
    case CATEGORY.NEW_MEETUP_FOR_TRAVELERS:
      closeModals(deps);
      deps.open('meetupDetail', { meetup: { uid: data.uid ?? '', title: data.title ?? '' } });
      return;
    case CATEGORY.NOTICE:
      closeModals(deps);
      deps.open('notification');
      return;
    default:
      // Cancellations, and categories this build does not know, open nothing.
      return;
  }
}
