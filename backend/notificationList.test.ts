/*
 * Checks how one user's notifications are loaded, followed live, marked as read and paged. Entries
 * are written straight into the user's list on the backend side, and `loader` records what the
 * service hands to its two callbacks. A flag on the service context says whether a listener is on,
 * so an earlier start decides what a later one does. `until` waits for an entry that must arrive;
 * `settle` gives an unwanted one time to show up before the test says that none did.
 */
import { inProcessService, settle } from './testing/inProcessService';
import { until } from './testing/chatRooms';
import type { DeliveredNotification, LiveNotification } from './notificationRecords';

describe('notification list', () => {
  let target: ReturnType<typeof inProcessService>;

  beforeEach(async () => {
    target = inProcessService();
    await target.signIn('me');
  });

  afterEach(() => target.close());

  /** Entries the backend writes, keys in creation order; answers their keys. */
  function write(...entries: { createdAt: number; isRead?: boolean }[]): string[] {
    // An entry written without `isRead` is stored without it, as the spread adds only the fields
    // given. The tests on missing flags rely on this.
    const keys = entries.map(() => target.engine.admin.tree.newKey());
    target.engine.database.update(
      'app/users/me/notification/list',
      Object.fromEntries(
        entries.map((entry, i) => [
          keys[i] as string,
          { category: 'fcm.NOTICE', what: `at ${entry.createdAt}`, data: {}, ...entry },
        ]),
      ),
    );
    return keys;
  }

  // Every loader keeps its own arrays, so a test with two of them can tell which one was called.
  function loader() {
    const loads: {
      list: DeliveredNotification[];
      newCnt: number;
      lastTimestamp: unknown;
      lastRead: unknown;
    }[] = [];
    const arrived: LiveNotification[] = [];
    return {
      loads,
      arrived,
      start: (lastTimestamp: number, lastRead: number) =>
        target.service.addNotificationListeners(
          lastTimestamp,
          lastRead,
          (list, newCnt, last, read) =>
            loads.push({ list, newCnt, lastTimestamp: last, lastRead: read }),
          (entry) => arrived.push(entry),
        ),
    };
  }

  it.each([
    ['no saved time stamp: the last hundred', 0, 100],
    ['a saved time stamp: every later entry', 1005, 115],
  ])('loads with %s', async (_case, saved, expected) => {
    // The stamps run from 1001 to 1120. Without a saved stamp the last hundred are 1021 to 1120;
    // with 1005 saved, 1006 to 1120 make 115. The newest comes first, so the last item has stamp
    // 1121 minus the length: 1021 or 1006.
    const entries = Array.from({ length: 120 }, (_, i) => ({ createdAt: 1001 + i, isRead: false }));
    write(...entries);
    const { loads, start } = loader();
    await start(saved, 0);
    expect(loads).toHaveLength(1);
    const [load] = loads;
    expect(load?.list).toHaveLength(expected);
    expect(load?.list[0]).toMatchObject({ createdAt: 1120 });
    expect(load?.list[expected - 1]).toMatchObject({ createdAt: 1121 - expected });
    expect(load?.newCnt).toBe(expected);
    expect(load?.lastTimestamp).toBe(1120);
  });

  it('counts a missing isRead as read, hands each later entry on live, and marks all read', async () => {
    // The entry at 10 has no flag and counts as read, which moves the last read stamp from the
    // given 3 to 10. The one at 20 is the single new one.
    const [, unread] = write({ createdAt: 10 }, { createdAt: 20, isRead: false });
    const { loads, arrived, start } = loader();
    await start(0, 3);
    expect(loads[0]).toMatchObject({ newCnt: 1, lastTimestamp: 20, lastRead: 10 });
    expect(loads[0]?.list.map((entry) => entry.notificationId)).toEqual([
      unread,
      expect.any(String),
    ]);

    const [late] = write({ createdAt: 30, isRead: false });
    await until(() => arrived.length === 1);
    expect(arrived[0]).toMatchObject({
      notificationId: late,
      createdAt: 30,
      currentUser: { uid: 'me', hometown: {} },
    });

    await target.service.readAllNotificationList();
    await settle();
    const stored = target.engine.database.get('app/users/me/notification/list') as Record<
      string,
      { isRead?: boolean }
    >;
    // The entry without the field is left alone.
    expect(Object.values(stored).map((entry) => entry.isRead)).toEqual([undefined, true, true]);
  });

  it('hands over an empty list for a time stamp after every entry and listens from just after it', async () => {
    write({ createdAt: 10, isRead: false });
    const { loads, arrived, start } = loader();
    await start(50, 7);
    // With nothing to load, the callback still runs once and gets the given stamps back unchanged.
    expect(loads).toEqual([{ list: [], newCnt: 0, lastTimestamp: 50, lastRead: 7 }]);
    // The entry at 50 equals the saved stamp and must not arrive; 51 is the first that may.
    write({ createdAt: 50, isRead: false }, { createdAt: 51, isRead: false });
    await until(() => arrived.length === 1);
    await settle();
    expect(arrived.map((entry) => entry.createdAt)).toEqual([51]);
  });

  it('hands nothing over and attaches nothing while its listener is on', async () => {
    const first = loader();
    await first.start(0, 0);
    const second = loader();
    // The first start left the flag on, so this one returns without calling back, and the backend
    // still holds one listener.
    await second.start(0, 0);
    expect(second.loads).toEqual([]);
    write({ createdAt: 5, isRead: false });
    await until(() => first.arrived.length === 1);
    await settle();
    expect(second.arrived).toEqual([]);
    expect(target.engine.database.listensOf('me')).toHaveLength(1);
  });

  it('leaves no listener when a call fails its gate, and none after removal', async () => {
    const { loads, arrived, start } = loader();
    await start(0, 0);
    expect(loads).toHaveLength(1);
    const ctx = await target.service.context();
    // The app shell clears the flag when it is built; then the network goes.
    ctx.flags.isNotificationListenersAdded = false;
    target.service.setNetConnection(false);
    await start(0, 0);
    // The network is back before the write, so a listener left over would have its chance to hear
    // it.
    target.service.setNetConnection(true);
    write({ createdAt: 5, isRead: false });
    await settle();
    expect(arrived).toEqual([]);
    expect(target.engine.database.listensOf('me')).toEqual([]);
    expect(ctx.state.notificationListRef).toBeNull();

    // A removal with nothing held keeps the flag as it is.
    ctx.flags.isNotificationListenersAdded = true;
    await target.service.removeNotificationListListener();
    expect(ctx.flags.isNotificationListenersAdded).toBe(true);
  });

  it('reads a page: the entries after the saved time stamp, or an empty page with 0', async () => {
    // Only the entry at 20 is later than 15. The last read stamp stays 4, since that entry is
    // unread.
    write({ createdAt: 10 }, { createdAt: 20, isRead: false });
    await expect(target.service.getNotificationList(15, 4)).resolves.toMatchObject({
      list: [{ createdAt: 20 }],
      newCnt: 1,
      lastTimestamp: 20,
      lastReadCreatedAt: 4,
    });
    // An empty page reports 0 and not the given 40, unlike the listener's first load, which
    // returns the saved stamp.
    await expect(target.service.getNotificationList(40, 4)).resolves.toEqual({
      list: [],
      newCnt: 0,
      lastTimestamp: 0,
      lastReadCreatedAt: 4,
    });
  });
});
