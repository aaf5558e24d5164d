import { SYSTEM } from '../../config/SYSTEM';
import type { AppAction } from '../AppAction';
import { ADD_CHAT_MESSAGE } from '../chats/actionTypes';
import {
  ADD_NOTIFICATION,
  ADD_NOTIFICATIONS,
  RESET_LIST_BADGE_COUNT,
  SAVE_NOTIFICATION_TOKEN,
  UPDATE_LAST_READ_NOTIFICATION,
} from './actionTypes';
import { notificationReducer } from './reducer';
import { NotificationState } from './records';

const reduce = (state: NotificationState, ...actions: AppAction[]) =>
  actions.reduce(notificationReducer, state);

const item = (id: number, isRead?: boolean) => ({
  notificationId: `n${id}`,
  category: 'MEETUP_COMMENT',
  createdAt: id * 10,
  ...(isRead === undefined ? {} : { isRead }),
});
const liveItem = (id: number, isRead?: boolean): AppAction => ({
  type: ADD_NOTIFICATION,
  payload: item(id, isRead),
});
const loaded = (items: ReturnType<typeof item>[], newCnt: number): AppAction => ({
  type: ADD_NOTIFICATIONS,
  payload: { list: items, newCnt, lastTimestamp: items[0]?.createdAt ?? 0, lastReadCreatedAt: 5 },
});
const ids = (state: NotificationState) => state.list.map((entry) => entry.notificationId);

describe('the notification list', () => {
  test('a live item already in the list, newest or further down, changes nothing', () => {
    const state = reduce(NotificationState(), liveItem(1, false), liveItem(2, false));
    expect(reduce(state, liveItem(2, false))).toBe(state);
    expect(reduce(state, liveItem(1, false))).toBe(state);
    expect([ids(state), state.listNewCount, state.lastSavedTimestamp]).toEqual([
      ['n2', 'n1'],
      2,
      20,
    ]);
  });

  test('live items keep the newest of the list size; a loaded batch stays whole', () => {
    const size = SYSTEM.NOTIFICATION_LIST_SIZE;
    const live = Array.from({ length: size + 1 }, (_, index) => liveItem(index + 1, true));
    const full = reduce(NotificationState(), ...live);
    expect(full.list).toHaveLength(size);
    expect([ids(full)[0], ids(full).at(-1)]).toEqual([`n${size + 1}`, 'n2']);

    const batch = Array.from({ length: 100 }, (_, index) => item(1000 - index, false));
    const more = reduce(full, loaded(batch, 100));
    expect(more.list).toHaveLength(size + 100);
    expect([more.listNewCount, more.lastSavedTimestamp, more.lastReadCreatedAt]).toEqual([
      100, 10000, 5,
    ]);
  });

  test('a batch that repeats held entries keeps each once and counts a repeated unread one once', () => {
    const held = reduce(NotificationState(), liveItem(1, false), liveItem(2, false));
    const state = reduce(held, loaded([item(3, false), item(2, false), item(1, false)], 3));
    expect(ids(state)).toEqual(['n3', 'n2', 'n1']);
    expect(state.listNewCount).toBe(3);
    // Entries the user has seen since (the badge reset) come back without counting again.
    const seen = reduce(held, { type: RESET_LIST_BADGE_COUNT }, loaded([item(2, false)], 1));
    expect([ids(seen), seen.listNewCount]).toEqual([['n2', 'n1'], 0]);
  });

  test.each<[string, boolean | undefined, number, number]>([
    ['read', true, 0, 30],
    ['without a read flag', undefined, 0, 30],
    ['unread', false, 1, 0],
  ])('a live item %s: new count %s, last read time %s', (_case, isRead, count, lastRead) => {
    const state = reduce(NotificationState(), liveItem(3, isRead));
    expect([state.listNewCount, state.lastReadCreatedAt]).toEqual([count, lastRead]);
  });

  test('the last read time follows the newest entry, 0 for an empty list', () => {
    const state = NotificationState({ lastReadCreatedAt: 7 });
    expect(reduce(state, { type: UPDATE_LAST_READ_NOTIFICATION }).lastReadCreatedAt).toBe(0);
    expect(
      reduce(state, liveItem(4, false), { type: UPDATE_LAST_READ_NOTIFICATION }).lastReadCreatedAt,
    ).toBe(40);
  });

  test('an empty token leaves the stored one', () => {
    const state = reduce(NotificationState(), { type: SAVE_NOTIFICATION_TOKEN, payload: 'tok' });
    expect(reduce(state, { type: SAVE_NOTIFICATION_TOKEN, payload: '' }).token).toBe('tok');
  });

  test('the in-app banner takes ordinary live chat messages only', () => {
    const chat = (mode?: string): AppAction => ({
      type: ADD_CHAT_MESSAGE,
      payload: {
        currentUserId: 'me',
        message: { roomId: 'r1', messageId: 'c1', user: { uid: 'u' }, text: 'hi', mode },
      },
    });
    const state = reduce(NotificationState(), chat());
    expect(state.inAppNotification).toEqual({
      chat: { roomId: 'r1', messageId: 'c1', user: { uid: 'u' }, text: 'hi' },
    });
    expect(reduce(state, chat('attending'))).toBe(state);
  });
});
