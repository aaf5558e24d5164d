import type { ChatMessageState } from '../../../state/chats/records';
import {
  showsDay,
  showsFullAvatar,
  showsSenderName,
  showsTime,
  type Neighbour,
} from './messageGrouping';

const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, 0, day, hour, minute, second).getTime();

const line = (uid: string, createdAt: number, extra: Partial<ChatMessageState> = {}) =>
  ({
    _id: `${uid}-${createdAt}`,
    messageId: `${uid}-${createdAt}`,
    user: { _id: uid, name: uid },
    text: 'hi',
    createdAt,
    error: null,
    ...extra,
  }) as ChatMessageState;

const mina = (createdAt: number) => line('mina', createdAt);
const divider = (createdAt: number) =>
  line('', createdAt, { messageId: 'unread_x', _id: 'unread_x', user: {}, mode: 'unread' });
const joined = (createdAt: number) => line('sam', createdAt, { mode: 'attending' });

describe('grouping a row with its older neighbour', () => {
  test.each<[string, Neighbour, boolean, boolean, boolean]>([
    // case, older neighbour, full avatar, sender name, day label
    ['the oldest message on screen', undefined, true, true, true],
    ['same sender, same minute', mina(at(5, 10, 5, 1)), false, false, false],
    ['same sender, a minute earlier', mina(at(5, 10, 4)), true, true, false],
    ['same sender at 10:05 the day before', mina(at(4, 10, 5)), false, false, true],
    ['another sender, same minute', line('sam', at(5, 10, 5)), true, true, false],
    ['the unread divider', divider(at(5, 10, 5)), true, true, false],
    ['a joined line', joined(at(5, 10, 5)), true, true, false],
    [
      'a left line of the same user, same minute',
      line('mina', at(5, 10, 5), { mode: 'leave' }),
      false,
      true,
      false,
    ],
    ['a neighbour without a time', line('mina', undefined as unknown as number), true, true, true],
  ])('%s', (_case, older, fullAvatar, name, day) => {
    const message = mina(at(5, 10, 5, 30));
    expect([
      showsFullAvatar(message, older),
      showsSenderName(message, older),
      showsDay(message, older),
    ]).toEqual([fullAvatar, name, day]);
  });
});

describe('the time under a run', () => {
  // A run of three within one minute, oldest first: only the newest carries the time.
  const [first, middle, last] = [
    mina(at(5, 10, 5, 1)),
    mina(at(5, 10, 5, 20)),
    mina(at(5, 10, 5, 50)),
  ];
  test.each<[string, ChatMessageState, Neighbour, boolean]>([
    ['oldest of the run', first, middle, false],
    ['middle of the run', middle, last, false],
    ['newest of the run', last, undefined, true],
    ['before another sender', last, line('sam', at(5, 10, 5, 55)), true],
    ['before the same sender a minute later', last, mina(at(5, 10, 6)), true],
  ])('%s', (_case, message, newer, shown) => {
    expect(showsTime(message, newer)).toBe(shown);
  });
});
