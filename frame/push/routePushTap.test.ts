import { SYSTEM } from '../../config/SYSTEM';
import type { PushMessage } from '../../platform/messaging/types';
import { NotificationSettingsState } from '../../state/settings/records';
import { showsForegroundPush } from './foregroundPushRule';
import { ROOM_OPEN_DELAY_MS, routePushTap, type PushRouteDeps } from './routePushTap';

const C = SYSTEM.NOTIFICATION_CATEGORY;

/**
 * Flat strings, as push data arrives. `meetupId` and `uid` differ so that a case shows which one
 * was read: a join request must open meetup 'm1', a new-meetup push must open 'm2'.
 */
const MEETUP_DATA = {
  meetupId: 'm1',
  organizerId: 'host',
  title: 'Picnic',
  countryCode: 'KR',
  cityCode: 'Seoul',
  cityName: 'Seoul',
  fullName: 'Seoul, South Korea',
  latitude: '37.5',
  longitude: '126.9',
  date: '2026-02-01',
  meetupImageName: 'TOPIC_FOODS',
  meetupImageUrl: 'https://pic/1.jpg',
  meetupThumbImageUrl: 'https://pic/1_thumb.jpg',
  commentId: 'c9',
  uid: 'm2',
  chatRoomId: 'r1',
};

const push = (category: string, data: Record<string, string> = MEETUP_DATA): PushMessage => ({
  notificationId: 'n1',
  title: 'Kavrindo',
  body: 'something happened',
  category,
  data,
});

/**
 * The nested meetup expected from `MEETUP_DATA`: `organizerId` becomes `organizer.uid`, the city
 * keys and coordinates move under `cityInfo`, and latitude and longitude stay strings. The comment
 * and chat room ids are left out of it.
 */
const FULL_STUB = {
  uid: 'm1',
  title: 'Picnic',
  date: '2026-02-01',
  cityInfo: {
    countryCode: 'KR',
    cityCode: 'Seoul',
    cityName: 'Seoul',
    fullName: 'Seoul, South Korea',
    location: { latitude: '37.5', longitude: '126.9' },
  },
  organizer: { uid: 'host' },
  imageName: 'TOPIC_FOODS',
  imageUrl: 'https://pic/1.jpg',
  thumbImageUrl: 'https://pic/1_thumb.jpg',
};

type Step = [string, ...unknown[]];

/**
 * Routes one push and returns what it did, in order. By default no modal is open, a meetup list is
 * in front, room 'r1' is held, and no room is in front after the pops.
 */
function routed(
  message: PushMessage,
  inFront: Partial<Pick<PushRouteDeps, 'currentScene' | 'currentRoomId' | 'numModalChildren'>> = {},
  rooms: string[] = ['r1'],
  roomAfterPops?: string,
): Step[] {
  const steps: Step[] = [];
  routePushTap(message, message.category, {
    currentScene: 'browseMeetupList',
    currentRoomId: undefined,
    numModalChildren: 0,
    ...inFront,
    hasChatRoom: (roomId) => rooms.includes(roomId),
    // Separate from `currentRoomId`, because the router reads the room twice: once before popping
    // and again after the modals are gone.
    roomIdInFront: () => roomAfterPops,
    open: (key, props) => steps.push(props === undefined ? ['open', key] : ['open', key, props]),
    // A pop without a count is recorded without one, so closing one modal gives ['pop'] and
    // closing two gives ['pop', 2].
    pop: (count) => steps.push(count === undefined ? ['pop'] : ['pop', count]),
    // The wait is recorded before its callback runs, which puts the delayed open after it in the
    // list. Running the callback at once keeps the cases synchronous.
    later: (ms, run) => {
      steps.push(['wait', ms]);
      run();
    },
    // Leaves no step of its own; a case sees it only through what the callback does.
    whenModalsClosed: (run) => run(),
  });
  return steps;
}

describe('a tapped push opens what its category is about, over two open modals', () => {
  const closeTwo: Step = ['pop', 2];
  // Two modals are open in every row, so an empty list also proves that cancellations and unknown
  // categories leave those modals standing. A new member closes them and opens nothing.
  test.each<[string, string, Step[]]>([
    ['join request', C.MEETUP_REQUEST, [closeTwo, ['open', 'meetupDetail', { meetup: FULL_STUB }]]],
    ['acceptance', C.MEETUP_ACCEPTED, [closeTwo, ['open', 'chatList']]],
    ['new member', C.MEETUP_NEW_MEMBER, [closeTwo]],
    [
      'new comment',
      C.MEETUP_NEW_COMMENT,
      [
        closeTwo,
        ['open', 'meetupDetail', { meetup: FULL_STUB, commentId: 'c9', scrollToCommentBox: true }],
      ],
    ],
    [
      'chat line of a held room',
      C.CHAT,
      [
        closeTwo,
        ['wait', ROOM_OPEN_DELAY_MS],
        ['open', 'eachChat', { roomId: 'r1', name: 'Picnic' }],
      ],
    ],
    ['meetup cancelled', C.MEETUP_CANCELED, []],
    ['request withdrawn', C.MEETUP_REQUEST_CANCELED, []],
    [
      'new meetup for locals',
      C.NEW_MEETUP_FOR_LOCALS,
      [closeTwo, ['open', 'meetupDetail', { meetup: { uid: 'm2', title: 'Picnic' } }]],
    ],
    [
      'new meetup for travellers',
      C.NEW_MEETUP_FOR_TRAVELERS,
      [closeTwo, ['open', 'meetupDetail', { meetup: { uid: 'm2', title: 'Picnic' } }]],
    ],
    ['notice', C.NOTICE, [closeTwo, ['open', 'notification']]],
    ['a category this build does not know', 'fcm.SOMETHING_ELSE', []],
  ])('%s', (_case, category, steps) => {
    expect(routed(push(category), { numModalChildren: 2 })).toEqual(steps);
  });
});

describe('a tapped chat push', () => {
  // Columns are the state in front, the rooms held, the push data and the expected steps. In the
  // modal row one pop uncovers 'r1'; the second reading of the room then equals the push's room,
  // so neither a wait nor an open follows. In the custom data row there is no `chatRoomId` key, so
  // 'r7' comes from the parsed JSON.
  test.each<[string, Parameters<typeof routed>[1], string[], Record<string, string>, Step[]]>([
    [
      'over its own open room does nothing',
      { currentScene: 'eachChat', currentRoomId: 'r1' },
      ['r1'],
      MEETUP_DATA,
      [],
    ],
    [
      'over another room pops it and opens its own a moment later',
      { currentScene: 'eachChat', currentRoomId: 'r2' },
      ['r1', 'r2'],
      MEETUP_DATA,
      [
        ['pop'],
        ['wait', ROOM_OPEN_DELAY_MS],
        ['open', 'eachChat', { roomId: 'r1', name: 'Picnic' }],
      ],
    ],
    [
      'over a modal on its own room closes the modal and leaves the room in front',
      { currentScene: 'meetupDetail', numModalChildren: 1 },
      ['r1'],
      { ...MEETUP_DATA, inFrontAfter: 'r1' },
      [['pop']],
    ],
    [
      'of a room the store lacks opens the room list',
      { numModalChildren: 1 },
      [],
      MEETUP_DATA,
      [['pop'], ['open', 'chatList']],
    ],
    [
      'names its room inside the custom data',
      {},
      ['r7'],
      { title: 'Hike', my_custom_data: JSON.stringify({ chatRoomId: 'r7' }) },
      [
        ['wait', ROOM_OPEN_DELAY_MS],
        ['open', 'eachChat', { roomId: 'r7', name: 'Hike' }],
      ],
    ],
  ])('%s', (_case, inFront, rooms, { inFrontAfter, ...data }, steps) => {
    // `inFrontAfter` is an instruction to `routed`, carried in the data column for convenience of
    // the table, and is taken out before the push is built.
    expect(routed(push(C.CHAT, data), inFront, rooms, inFrontAfter)).toEqual(steps);
  });
});

describe('a push that arrives while the app is in front', () => {
  // Starts from the settings record's own defaults, so the rows that pass no override also rely on
  // the in-app chat switch being on by default.
  const switches = (off: Partial<Record<string, boolean>> = {}) => ({
    ...NotificationSettingsState().toJS(),
    ...off,
  });
  const elsewhere = { sceneKey: 'browseMeetupList', roomId: undefined };
  test.each<
    [
      string,
      PushMessage,
      ReturnType<typeof switches>,
      typeof elsewhere | { sceneKey: string; roomId: string },
      boolean,
    ]
  >([
    ['a chat line elsewhere', push(C.CHAT), switches(), elsewhere, true],
    [
      'a chat line over its own room',
      push(C.CHAT),
      switches(),
      { sceneKey: 'eachChat', roomId: 'r1' },
      false,
    ],
    [
      'a chat line over another room',
      push(C.CHAT),
      switches(),
      { sceneKey: 'eachChat', roomId: 'r2' },
      true,
    ],
    [
      'a chat line with in-app messages off',
      push(C.CHAT),
      switches({ newChatMessageInApp: false }),
      elsewhere,
      false,
    ],
    [
      'a join request, with only chat in-app off',
      push(C.MEETUP_REQUEST),
      switches({ newChatMessageInApp: false }),
      elsewhere,
      true,
    ],
    [
      'a join request with its switch off',
      push(C.MEETUP_REQUEST),
      switches({ meetupRequest: false }),
      elsewhere,
      false,
    ],
    [
      'a notice, whatever the switches',
      push(C.NOTICE),
      switches({ newChatMessageInApp: false }),
      elsewhere,
      true,
    ],
    ['an unknown category', push('fcm.OTHER'), switches(), elsewhere, false],
  ])('%s', (_case, message, on, inFront, shown) => {
    // An unknown category fails before any switch is read, and a notice has no switch to read. For
    // chat the switch comes first, then the room: with 'eachChat' in front, 'r1' hides a push for
    // 'r1' while 'r2' lets it show.
    expect(showsForegroundPush(message, on, inFront)).toBe(shown);
  });
});
