/*
 * Checks the badge, chat and profile photo selectors on hand-built states. Each state is
 * initialTree, as it is or with slices replaced, and goes straight to the selectors, so no action
 * is dispatched. The chat builders fix all fields but the few that a test varies, which keeps
 * order and counts readable from the numbers passed in.
 */
import type { ChatMessageState, ChatRoomState } from '../chats/records';
import { ChatsState } from '../chats/records';
import { NotificationState } from '../notification/records';
import { ProfileOriginalState, ProfileState } from '../profile/records';
import { initialTree, type RootState } from '../rootReducer';
import { BadgeSelectors } from './BadgeSelectors';
import { ChatSelectors } from './ChatSelectors';
import { ProfileSelectors } from './ProfileSelectors';

/**
 * A lastSent of 0 marks a room without messages.
 */
const room = (lastSent: number, newMessageCnt: number): ChatRoomState => ({
  isUpdating: false,
  name: `room ${lastSent}`,
  imageUrl: '',
  thumbImageUrl: '',
  imageName: '',
  areaStateCode: 'KR|Seoul|Seoul',
  cityInfo: {},
  date: '2030-01-01',
  organizerId: 'u1',
  lastMessage: '',
  lastSent,
  lastMode: null,
  newMessageCnt,
  chatMembers: {},
});
/**
 * The index serves as both id and creation time, so a higher number means a newer message.
 */
const message = (index: number): ChatMessageState => ({
  error: null,
  _id: `m${index}`,
  messageId: `m${index}`,
  user: {},
  createdAt: index,
  status: 'received',
});

const withSlices = (chats: ChatsState, listNewCount = 0): RootState => ({
  ...initialTree,
  chats,
  notification: NotificationState({ listNewCount }),
});

describe('badges', () => {
  // Each triple ends with the sum of the first two: rooms with 2 and 3 new messages and no
  // notifications give 5, 0 and 5.
  test.each<[string, Record<string, ChatRoomState>, number, [number, number, number]]>([
    ['nothing new', {}, 0, [0, 0, 0]],
    ['two rooms with new messages', { a: room(1, 2), b: room(2, 3) }, 0, [5, 0, 5]],
    ['only notifications', { a: room(1, 0) }, 4, [0, 4, 4]],
    ['both', { a: room(1, 1) }, 1, [1, 1, 2]],
  ])('%s: chat tab, notification tab, app icon', (_case, chatRooms, listNewCount, badges) => {
    const state = withSlices(ChatsState({ chatRooms }), listNewCount);
    expect([
      BadgeSelectors.chatBadgeCount(state),
      BadgeSelectors.notificationBadgeCount(state),
      BadgeSelectors.appIconBadgeCount(state),
    ]).toEqual(badges);
  });
});

describe('chat rooms and messages', () => {
  // Runs from m25 down to m1, newest first, so the first ten shown are m25 to m16.
  const messages = Array.from({ length: 25 }, (_, index) => message(25 - index));
  // The rooms are entered oldest first, so insertion order alone would not pass the list test.
  const state = withSlices(
    ChatsState({
      chatRooms: { quiet: room(0, 0), old: room(10, 0), recent: room(20, 1) },
      chatMessages: { recent: messages, quiet: [], old: [] },
    }),
  );

  test('the list puts the room with the newest message first and a room without messages last', () => {
    expect(ChatSelectors.getChatList(state).map(({ id }) => id)).toEqual([
      'recent',
      'old',
      'quiet',
    ]);
    expect(ChatSelectors.getChatList(state)[0]).not.toHaveProperty('isUpdating');
  });

  test('a room shows its newest messages; earlier ones load page by page', () => {
    expect(ChatSelectors.getChatMessages(state, 'recent').map(({ _id }) => _id)).toEqual(
      messages.slice(0, 10).map(({ _id }) => _id),
    );
    expect(ChatSelectors.getLoadEarlier(state, 'recent')).toBe(true);
    // A length beyond the 25 stored messages shows them all and leaves nothing earlier to load.
    const paged = withSlices(state.chats.set('length', 110));
    expect(ChatSelectors.getChatMessages(paged, 'recent')).toHaveLength(25);
    expect(ChatSelectors.getLoadEarlier(paged, 'recent')).toBe(false);
  });

  // 'constructor' exists on plain objects by inheritance, so a bare index lookup would find a
  // value for a room that is not there.
  test.each(['gone', 'constructor'])(
    'a missing room %s: not updating, no info, no messages',
    (id) => {
      expect([
        ChatSelectors.isUpdating(state, id),
        ChatSelectors.getChatRoomInfo(state, id),
        ChatSelectors.getChatMessages(state, id),
        ChatSelectors.getLoadEarlier(state, id),
      ]).toEqual([false, undefined, [], false]);
    },
  );
});

describe('profile photos', () => {
  const withPhotos = (imageUrls: string[]): RootState => ({
    ...initialTree,
    profile: ProfileState({ original: ProfileOriginalState({ imageUrls }) }),
  });

  // In these cases an empty first slot keeps its place when a later one is filled, while other
  // empty slots are dropped: '', 'b' and four blanks give '', 'b', but 'a', '', 'c' closes up to
  // 'a', 'c'.
  test.each([
    ['slots 0 and 2 filled', ['a', '', 'c', '', '', ''], ['a', 'c']],
    ['only slot 1 filled', ['', 'b', '', '', '', ''], ['', 'b']],
    ['an empty list', [], []],
  ])('the shown photos with %s', (_case, slots, shown) => {
    expect(ProfileSelectors.selectImageUrls(withPhotos(slots))).toEqual(shown);
  });

  test('the form lists its six slots by index; with no shown user the profile is one’s own', () => {
    // The initial tree has had no photos put in, yet the form still gets all six slots.
    expect(ProfileSelectors.selectFormImageUrls(initialTree).map(({ id }) => id)).toEqual([
      0, 1, 2, 3, 4, 5,
    ]);
    const me = { uid: 'me' };
    // Without a second argument the signed-in user is the one shown; with one, that user takes
    // precedence.
    expect([ProfileSelectors.isMyProfile(me), ProfileSelectors.selectUser(me)]).toEqual([true, me]);
    expect(ProfileSelectors.selectUser(me, { uid: 'mina' })).toEqual({ uid: 'mina' });
  });
});
