/*
 * Checks the two rules of a notification entry: the sentence it is shown as and the scene or link
 * a tap on it opens. The sentence tests compare exact pieces, blanks included, under a set locale.
 * The tap tests pass in fake navigation functions that record each call, so the expected value is
 * the ordered list of steps and nothing is really opened.
 */
import { SYSTEM } from '../../config/SYSTEM';
import { Localization } from '../../lib/Localization';
import { openNotificationEntry, type NotificationTapDeps } from './notificationTap';
import { notificationTextOf, type TextPiece } from './notificationText';

const C = SYSTEM.NOTIFICATION_CATEGORY;
/**
 * `v` builds a filled-in value and `w` a fixed word part. The flag matters as much as the text,
 * since the list styles the two differently.
 */
const v = (text: string): TextPiece => ({ text, isValue: true });
const w = (text: string): TextPiece => ({ text, isValue: false });

// The locale is shared module state. The Korean test changes it, and without this reset the tests
// after it would run in Korean.
afterEach(() => {
  Localization.locale = 'en';
});

describe('the sentence of an entry, in values and words', () => {
  // Blanks are part of the expectation: a sentence that opens with a value still has a ' ' piece
  // before it, and the new member case keeps two blanks after its plain start. An unknown category
  // leaves only the period.
  test.each<[string, Record<string, unknown>, TextPiece[]]>([
    [
      'a join request',
      { category: C.MEETUP_REQUEST, name: 'Mina', what: 'Picnic' },
      [w(' '), v('Mina'), w(' requested on your meetup '), v('Picnic'), w('.')],
    ],
    [
      'a new member: the plain start keeps its own blank and the separator',
      { category: C.MEETUP_NEW_MEMBER, name: 'Sam', what: 'Hike' },
      [w('There is a new member  '), v('Sam'), w(' has joined in your meetup '), v('Hike'), w('.')],
    ],
    [
      'a cancelled meetup without a city',
      { category: C.MEETUP_CANCELED, name: 'Mina', what: 'Picnic', data: { date: '2026-02-01' } },
      [w(' '), v('Mina'), w(' has just canceled the meetup '), v('Picnic'), w('.')],
    ],
    ['a category outside the table', { category: 'fcm.OTHER', name: 'Mina' }, [w('.')]],
  ])('%s', (_case, entry, pieces) => {
    expect(notificationTextOf(entry)).toEqual({ pieces });
  });

  test('a cancelled meetup with city and date names both', () => {
    const shown = notificationTextOf({
      category: C.MEETUP_CANCELED,
      name: 'Mina',
      what: 'Picnic',
      data: { date: '2026-02-01', cityName: 'Seoul' },
    });
    // Keeps only the values, in order. The date is matched loosely by 'Feb', so its exact format
    // is not fixed here. If a notice came back instead, the expression would be false and the
    // comparison would fail.
    expect('pieces' in shown && shown.pieces.filter((p) => p.isValue).map((p) => p.text)).toEqual([
      'Mina',
      'Picnic',
      expect.stringContaining('Feb'),
      'Seoul',
    ]);
  });

  test("a Korean sentence's last blank gives way to the period", () => {
    Localization.locale = 'ko';
    // The last piece ends directly in a period, with no blank before it.
    expect(notificationTextOf({ category: C.MEETUP_REQUEST, name: 'N', what: 'T' })).toEqual({
      pieces: [w(' '), v('N'), w('님이 당신의 '), v('T'), w(' 모임을 참여 신청 하였습니다.')],
    });
  });

  test('a notice shows its own text whole', () => {
    // The '{1}' has to survive: a notice is not treated as a template to be filled in.
    expect(notificationTextOf({ category: C.NOTICE, what: 'New version {1}' })).toEqual({
      notice: 'New version {1}',
    });
  });
});

describe('a tapped entry', () => {
  // Taps one entry and resolves to the recorded steps. `canOpen` lists the links that open
  // successfully, and `roomArrives` is the outcome of waiting for the chat room; by default no
  // link opens and the room arrives.
  function tapped(entry: Record<string, unknown>, canOpen: string[] = [], roomArrives = true) {
    const steps: unknown[] = [];
    const deps: NotificationTapDeps = {
      open: (key, props) => steps.push([key, props]),
      openUrl: async (url) => {
        // Recorded before the answer is given, so a link that fails to open still appears among
        // the steps.
        steps.push(['url', url]);
        return canOpen.includes(url);
      },
      whenRoomArrives: async () => roomArrives,
    };
    return openNotificationEntry(entry as never, deps).then(() => steps);
  }
  // Shared by most cases with more fields than any one of them needs, so each category must pick
  // its own: the join request, for example, opens the meetup although a `commentId` is present.
  const data = { meetupId: 'm1', organizerId: 'o', commentId: 'c1', date: '2026-02-01' };

  // `objectContaining` lets the meetup carry further fields, but the step list itself is exact: an
  // extra or missing step fails the case.
  test.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'a join request opens the meetup',
      { category: C.MEETUP_REQUEST, what: 'Picnic', data },
      [['meetupDetail', { meetup: expect.objectContaining({ uid: 'm1', title: 'Picnic' }) }]],
    ],
    [
      'a comment opens the meetup at the comment',
      { category: C.MEETUP_NEW_COMMENT, what: 'Picnic', data },
      [
        [
          'meetupDetail',
          {
            meetup: expect.objectContaining({ uid: 'm1', organizer: { uid: 'o' } }),
            commentId: 'c1',
            scrollToCommentBox: true,
          },
        ],
      ],
    ],
    [
      'an acceptance opens the room, not the detail',
      { category: C.MEETUP_ACCEPTED, what: 'Picnic', data },
      [['eachChat', { roomId: 'm1', name: 'Picnic' }]],
    ],
    ['a cancelled meetup opens nothing', { category: C.MEETUP_CANCELED, data }, []],
    ['an unknown category opens nothing', { category: 'fcm.OTHER', data }, []],
  ])('%s', async (_case, entry, steps) => {
    await expect(tapped(entry)).resolves.toEqual(steps);
  });

  test('an acceptance whose room never arrives opens the room list, no deleted-room alert', async () => {
    // With `roomArrives` false the same kind of entry leads to the room list, opened without
    // props, in place of the single room.
    await expect(
      tapped({ category: C.MEETUP_ACCEPTED, what: 'P', data }, [], false),
    ).resolves.toEqual([['chatList', undefined]]);
  });

  // The third column holds the links that can be opened. In the second case a.example is tried and
  // refused, so b.example follows; in the first, success ends the attempt after one step.
  test.each<[string, Record<string, string>, string[], unknown[]]>([
    [
      'opens its link',
      { url: 'https://a.example' },
      ['https://a.example'],
      [['url', 'https://a.example']],
    ],
    [
      'falls back on its second link',
      { url: 'https://a.example', subUrl: 'https://b.example' },
      ['https://b.example'],
      [
        ['url', 'https://a.example'],
        ['url', 'https://b.example'],
      ],
    ],
    ['without a link does nothing', {}, [], []],
  ])('a notice %s', async (_case, noticeData, canOpen, steps) => {
    await expect(tapped({ category: C.NOTICE, data: noticeData }, canOpen)).resolves.toEqual(steps);
  });
});
