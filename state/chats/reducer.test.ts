/*
 * Runs the chats reducer over action sequences around one room, `r1`, and checks its message list,
 * count, members and flags. The helpers build the actions for a room update, a live message, the
 * steps of a send and a stored batch; most cases start from `withRoom`, a room with one read
 * message and nobody viewing it. Cases where nothing should change compare with `toBe`, because
 * the reducer must then return the very same object.
 */
import { SEOUL_CITY } from '../../lib/location/testing/seoul';
import type { AppAction } from '../AppAction';
import { SET_MEETUP_STATUS } from '../meetup/actionTypes';
import { FOCUS } from '../routes/actionTypes';
import {
  ADD_CHAT_MESSAGE,
  ADD_CHAT_MESSAGES,
  CHECK_SENDING_CHAT_MESSAGES,
  DELETE_CHAT_ROOM,
  DELETE_MESSAGE,
  GET_PREV_CHAT_MESSAGES,
  INIT_CHAT_MESSAGES,
  REMOVE_UNREAD_LABEL,
  SEND_MESSAGE,
  SEND_MESSAGE_ERROR,
  SEND_MESSAGE_SUCCESS,
  UPDATE_CHAT_ROOM,
  UPDATE_LAST_READ_MESSAGE_ID,
} from './actionTypes';
import { chatsReducer } from './reducer';
import { CHAT_HISTORY_SIZE, ChatsState, type ChatMessageState } from './records';

/**
 * Also the `currentUserId` of every `live` action, so a live message whose sender has this uid is
 * treated as the user's own.
 */
const ME = 'me';
/**
 * Her uid is also the `organizerId` in `roomUpdate`, so she is a member as soon as the room
 * exists.
 */
const MINA = { uid: 'mina', displayName: 'Mina', avatar: 'mina.jpg' };
const MYSELF = { uid: ME, displayName: 'Jun', avatar: 'jun.jpg' };

const reduce = (state: ChatsState, ...actions: AppAction[]) => actions.reduce(chatsReducer, state);

/**
 * The changes are spread last, so a case names only the fields that differ from the standard
 * meetup.
 */
const roomUpdate = (changes: Record<string, unknown> = {}): AppAction => ({
  type: UPDATE_CHAT_ROOM,
  payload: {
    id: 'r1',
    name: 'Picnic',
    imageUrl: 'p.jpg',
    thumbImageUrl: 'p-s.jpg',
    imageName: 'picnic',
    cityInfo: SEOUL_CITY,
    date: '2030-05-01',
    organizerId: 'mina',
    ...changes,
  },
});

/**
 * The time is 100 unless `extra` replaces it, which is why a divider made for such a message
 * carries 99.
 */
const live = (messageId: string, user = MINA, extra: Record<string, unknown> = {}): AppAction => ({
  type: ADD_CHAT_MESSAGE,
  payload: {
    currentUserId: ME,
    message: { roomId: 'r1', messageId, user, text: `text ${messageId}`, createdAt: 100, ...extra },
  },
});

/**
 * One payload serves the send, its confirmation and its failure; they are tied together by the
 * message id, not by the time.
 */
const sent = (type: string, messageId: string, createdAt = 50): AppAction => ({
  type,
  payload: {
    roomId: 'r1',
    messageId,
    user: MYSELF,
    text: `mine ${messageId}`,
    isRead: false,
    location: '',
    createdAt,
  },
});

/**
 * Already in the form of a list entry, since a batch carries finished entries while a live message
 * carries the stored form and is converted by the reducer.
 */
const received = (messageId: string, createdAt = 10): ChatMessageState => ({
  error: null,
  _id: messageId,
  messageId,
  user: { _id: 'mina', name: 'Mina', avatar: '', avatarUrl: '' },
  text: messageId,
  createdAt,
  status: 'received',
});

/**
 * Messages are given newest first, so the room's last message and time come from the first one.
 * The member map replaces the room's own, which held only the organizer.
 */
const batch = (messages: ChatMessageState[], newCnt = 0): AppAction => ({
  type: ADD_CHAT_MESSAGES,
  payload: {
    roomId: 'r1',
    messages,
    newCnt,
    lastMessage: messages[0]?.text ?? '',
    lastSent: messages[0]?.createdAt ?? 0,
    chatMembers: { mina: true, [ME]: true },
  },
});

/** A room with one old message of Mina's, read, and nobody in front. */
const withRoom = () => reduce(ChatsState(), roomUpdate(), batch([received('old')]));

/**
 * Reduces each entry to its id and status. The unread divider has no status and shows as '-'.
 */
const listOf = (state: ChatsState) =>
  (state.chatMessages.r1 ?? []).map(({ messageId, status }) => [messageId, status ?? '-']);

describe('message lifecycle', () => {
  // Each row holds a name, the actions, the entries expected in front of the old message, and the
  // expected count of new messages.
  test.each<[string, AppAction[], string[][], number]>([
    ['a send shows at once', [sent(SEND_MESSAGE, 'c1')], [['c1', 'sending']], 0],
    [
      'a confirmed send is received',
      [sent(SEND_MESSAGE, 'c1'), sent(SEND_MESSAGE_SUCCESS, 'c1', 900)],
      [['c1', 'received']],
      0,
    ],
    [
      'a failed write',
      [sent(SEND_MESSAGE, 'c1'), sent(SEND_MESSAGE_ERROR, 'c1')],
      [['c1', 'failed']],
      0,
    ],
    [
      'a send left sending fails when the room opens',
      [sent(SEND_MESSAGE, 'c1'), { type: CHECK_SENDING_CHAT_MESSAGES, payload: { roomId: 'r1' } }],
      [['c1', 'failed']],
      0,
    ],
    [
      'a failed message deleted',
      [
        sent(SEND_MESSAGE, 'c1'),
        sent(SEND_MESSAGE_ERROR, 'c1'),
        { type: DELETE_MESSAGE, payload: { roomId: 'r1', messageId: 'c1' } },
      ],
      [],
      0,
    ],
    [
      'a failed message sent again comes back once, at the front',
      [
        sent(SEND_MESSAGE, 'c1'),
        sent(SEND_MESSAGE_ERROR, 'c1'),
        live('m2'),
        { type: DELETE_MESSAGE, payload: { roomId: 'r1', messageId: 'c1' } },
        sent(SEND_MESSAGE, 'c1', 120),
      ],
      [
        ['c1', 'sending'],
        ['m2', 'received'],
        ['unread_m2', '-'],
      ],
      1,
    ],
    [
      'the listener’s copy of a message this device sent is skipped',
      [sent(SEND_MESSAGE, 'c1'), live('c1', MYSELF)],
      [['c1', 'sending']],
      0,
    ],
    [
      'the user’s own message from another device shows, not counted as new',
      [live('c2', MYSELF)],
      [['c2', 'received']],
      0,
    ],
    [
      'a line about the user’s own join is not shown live',
      [live('j1', MYSELF, { mode: 'attending' })],
      [],
      0,
    ],
    [
      'another user’s message in the room in front is received, not counted',
      [{ type: FOCUS, payload: { sceneKey: 'eachChat', params: { roomId: 'r1' } } }, live('m1')],
      [['m1', 'received']],
      0,
    ],
  ])('%s', (_case, actions, expected, count) => {
    const state = reduce(withRoom(), ...actions);
    // The old message must stay last whatever happens, so it is added here once instead of in
    // every row.
    expect(listOf(state)).toEqual([...expected, ['old', 'received']]);
    expect(state.chatRooms.r1?.newMessageCnt).toBe(count);
  });

  test('a confirmation takes the server’s time and becomes the room’s last message', () => {
    // The send carries time 50 and the confirmation 900, so the checks below can tell which of the
    // two was kept.
    const state = reduce(
      withRoom(),
      sent(SEND_MESSAGE, 'c1'),
      sent(SEND_MESSAGE_SUCCESS, 'c1', 900),
    );
    expect(state.chatMessages.r1?.[0]).toMatchObject({
      createdAt: 900,
      user: { _id: ME, name: 'Jun', avatar: 'jun.jpg', avatarUrl: 'jun.jpg' },
    });
    expect(state.chatRooms.r1).toMatchObject({
      lastMessage: 'mine c1',
      lastSent: 900,
      lastMode: null,
    });
  });

  // Covers ids that match nothing as well as 'constructor' and 'toString', which exist on the
  // prototype of every plain object: a lookup without an own-key check would find a function there
  // and take it for a room.
  test('actions for a missing room or message leave the state as it was', () => {
    const state = withRoom();
    for (const action of [
      { ...sent(SEND_MESSAGE_SUCCESS, 'nope') },
      { ...sent(SEND_MESSAGE_ERROR, 'nope') },
      { type: DELETE_MESSAGE, payload: { roomId: 'r1', messageId: 'nope' } },
      { type: CHECK_SENDING_CHAT_MESSAGES, payload: { roomId: 'r1' } },
      { type: SEND_MESSAGE, payload: { roomId: 'gone', messageId: 'c1', user: MYSELF } },
      { type: ADD_CHAT_MESSAGES, payload: { roomId: 'constructor', messages: [] } },
      { type: UPDATE_LAST_READ_MESSAGE_ID, payload: { roomId: 'toString', messageId: 'x' } },
      { type: INIT_CHAT_MESSAGES, payload: { roomId: '', messageId: 'x' } },
      { type: REMOVE_UNREAD_LABEL, payload: 'gone' },
    ] as AppAction[]) {
      expect(chatsReducer(state, action)).toBe(state);
    }
  });

  // The confirmation may arrive when the room and its list are already gone; it must not bring
  // either back.
  test('a confirmation after the room was deleted changes nothing', () => {
    const deleted = reduce(withRoom(), sent(SEND_MESSAGE, 'c1'), {
      type: DELETE_CHAT_ROOM.success,
      payload: { meetupId: 'r1', mode: 'leave' },
    });
    expect(reduce(deleted, sent(SEND_MESSAGE_SUCCESS, 'c1'))).toBe(deleted);
  });
});

describe('unread divider and counts', () => {
  test('live messages while the room is not in front: one divider before the first, counted', () => {
    // The count is 0 and the list holds only the old message, so the first live message gets a
    // divider between itself and that message.
    const one = reduce(withRoom(), live('m1'));
    expect(listOf(one)).toEqual([
      ['m1', 'received'],
      ['unread_m1', '-'],
      ['old', 'received'],
    ]);
    expect(one.chatMessages.r1?.[1]).toMatchObject({ mode: 'unread', createdAt: 99 });
    // The count is now 1, so the second message goes in front without another divider and raises
    // the count to 2.
    const two = reduce(one, live('m2'));
    expect(listOf(two).map(([id]) => id)).toEqual(['m2', 'm1', 'unread_m1', 'old']);
    expect(two.chatRooms.r1?.newMessageCnt).toBe(2);

    const cleared = reduce(two, { type: REMOVE_UNREAD_LABEL, payload: 'r1' });
    expect(listOf(cleared).map(([id]) => id)).toEqual(['m2', 'm1', 'old']);
    expect(cleared.chatRooms.r1?.newMessageCnt).toBe(0);
  });

  // With nothing older in the list there is nothing to divide, but the message is still new and
  // counts.
  test('a live message into an empty room makes no divider but counts', () => {
    const state = reduce(ChatsState(), roomUpdate(), live('m1'));
    expect(listOf(state)).toEqual([['m1', 'received']]);
    expect(state.chatRooms.r1?.newMessageCnt).toBe(1);
  });

  test('a batch for a room already counting loses its divider; a repeated id keeps the batch’s entry', () => {
    // After this the list is m1, unread_m1, old, and the count is 1.
    const counting = reduce(withRoom(), live('m1'));
    const divider = { ...received('x'), _id: 'unread_m5', messageId: 'unread_m5', mode: 'unread' };
    const again = { ...received('old', 10), text: 'edited' };
    // The batch's own divider is dropped, which leaves m5 and the edited 'old'. These go before
    // the existing list, whose older copy of 'old' then falls out as a repeat: m5, old, m1,
    // unread_m1. The count becomes 1 + 1 = 2.
    const state = reduce(counting, batch([received('m5', 200), divider, again], 1));
    expect(listOf(state).map(([id]) => id)).toEqual(['m5', 'old', 'm1', 'unread_m1']);
    expect(state.chatMessages.r1?.[1]?.text).toBe('edited');
    expect(state.chatRooms.r1).toMatchObject({
      newMessageCnt: 2,
      lastSent: 200,
      lastMessage: 'm5',
    });
  });

  test.each([
    [INIT_CHAT_MESSAGES, { roomId: 'r1', messageId: 'm1' }],
    [UPDATE_LAST_READ_MESSAGE_ID, { roomId: 'r1', messageId: 'm1' }],
  ])('%s sets the count to 0', (type, payload) => {
    // Earlier messages are asked for first so that the shown length grows to 110. Both actions
    // clear the count, but only the initial one is expected to set the length back to 10.
    const state = reduce(
      withRoom(),
      live('m1'),
      { type: GET_PREV_CHAT_MESSAGES },
      { type, payload },
    );
    expect(state.chatRooms.r1?.newMessageCnt).toBe(0);
    expect(state.length).toBe(type === INIT_CHAT_MESSAGES ? 10 : 110);
  });

  test('a room keeps its newest messages up to its bound', () => {
    // Builds 520 entries, from m520 down to m1, with times that fall along with the numbers.
    const many = Array.from({ length: CHAT_HISTORY_SIZE + 20 }, (_, index) =>
      received(`m${CHAT_HISTORY_SIZE + 20 - index}`, CHAT_HISTORY_SIZE + 20 - index),
    );
    // Together with the old message there are 521 entries; the bound of 500 keeps m520 to m21 and
    // cuts the 21 oldest.
    const state = reduce(withRoom(), batch(many));
    const list = state.chatMessages.r1 ?? [];
    expect(list).toHaveLength(CHAT_HISTORY_SIZE);
    expect([list[0]?.messageId, list.at(-1)?.messageId]).toEqual([
      `m${CHAT_HISTORY_SIZE + 20}`,
      'm21',
    ]);
  });
});

describe('rooms', () => {
  test('a new room has its organizer as member; a date change alone is not taken over, a title change is', () => {
    const state = reduce(ChatsState(), roomUpdate());
    expect(state.chatRooms.r1).toMatchObject({
      areaStateCode: 'KR|Seoul|Seoul',
      chatMembers: { mina: true },
      lastSent: 0,
    });
    // The room gets its list at creation, so later code finds an empty list and not a missing one.
    expect(state.chatMessages.r1).toEqual([]);
    // The date isn't among the compared fields, so the update is passed over and the same object
    // returned.
    expect(reduce(state, roomUpdate({ date: '2030-06-01' }))).toBe(state);
    // The changed title lets the whole update through, so the new date comes along with it. The
    // live message and its count must survive, as an update replaces only the meetup fields.
    const renamed = reduce(state, live('m1'), roomUpdate({ name: 'Hike', date: '2030-06-01' }));
    expect(renamed.chatRooms.r1).toMatchObject({
      name: 'Hike',
      date: '2030-06-01',
      newMessageCnt: 1,
    });
    expect(renamed.chatMessages.r1).toHaveLength(1);
  });

  test('join and leave lines change the members', () => {
    // The batch in `withRoom` has set Mina and the user as members; the join line of a third user
    // adds one more key.
    const joined = reduce(withRoom(), live('j', { ...MINA, uid: 'ari' }, { mode: 'attending' }));
    expect(joined.chatRooms.r1?.chatMembers).toEqual({ mina: true, me: true, ari: true });
    expect(joined.chatRooms.r1?.lastMode).toBe('attending');
    // Being the organizer gives Mina no special place: her leave line takes her out of the members
    // like anyone else.
    const left = reduce(joined, live('l', MINA, { mode: 'leave' }));
    expect(left.chatRooms.r1?.chatMembers).toEqual({ me: true, ari: true });
  });

  test.each([
    ['pending', true],
    ['cancelJoin', true],
    ['leave', false],
    ['delete', false],
  ])('a membership result %s keeps the room: %s', (mode, kept) => {
    const state = reduce(withRoom(), {
      type: SET_MEETUP_STATUS.success,
      payload: { mode, meetupId: 'r1' },
    });
    // Room and list are checked together, since a list left behind without its room could no
    // longer be reached through the room.
    expect([Boolean(state.chatRooms.r1), Boolean(state.chatMessages.r1)]).toEqual([kept, kept]);
  });

  test('a room deletion: busy, then the room gone or the message kept', () => {
    const busy = reduce(withRoom(), { type: DELETE_CHAT_ROOM.request });
    expect(busy.isDeleting).toBe(true);
    // After a failure the flag must fall and the text be stored, while the room remains so that it
    // can still be used.
    const failed = reduce(busy, { type: DELETE_CHAT_ROOM.failure, payload: 'Network error' });
    expect([failed.isDeleting, failed.error, Boolean(failed.chatRooms.r1)]).toEqual([
      false,
      'Network error',
      true,
    ]);
  });

  // Focusing a chat sets `currentRoomId`, and focusing another scene empties it. Live messages
  // depend on this value: only those for a room not in front are counted as new.
  test('the room in front follows the focus', () => {
    const inFront = reduce(withRoom(), {
      type: FOCUS,
      payload: { sceneKey: 'eachChat', params: { roomId: 'r1' } },
    });
    expect(inFront.currentRoomId).toBe('r1');
    expect(reduce(inFront, { type: FOCUS, payload: { sceneKey: 'chatList' } }).currentRoomId).toBe(
      '',
    );
  });
});
