/*
 * Checks the background work on meetups from the triggering write to the stored result: thumbnails
 * of uploads, past meetups noted in trips, and entries in notification lists. Most tests go
 * through `setup`, which installs the jobs with a fixed clock; they write, await `settled()` and
 * read back. The sweep tests build their own engine, since the installed jobs sweep once at their
 * start and that run would blur what is being tested.
 */
import sharp from 'sharp';
import { NOTIFICATION_CATEGORY } from '../../config/system/contentTables';
import { Engine } from '../engine/Engine';
import { MemoryStore } from '../engine/store';
import { installMeetupServices } from '../functions/installMeetupServices';
import { recordPastMeetups, SWEPT_BEFORE } from './pastMeetups';

// 2024-05-10 12:00 in the server's own time zone.
const NOW = new Date(2024, 4, 10, 12).getTime();

function setup() {
  const errors: unknown[] = [];
  const engine = new Engine({
    store: new MemoryStore(),
    downloadBase: 'http://127.0.0.1:8790',
    // Collected for the closing assertions, so that a job which failed is not mistaken for one
    // that rightly did nothing.
    onJobError: (error) => errors.push(error),
  });
  const stop = installMeetupServices(engine.admin, engine.functions, { now: () => NOW });
  return { engine, admin: engine.admin, errors, stop };
}

/**
 * Draws a one-colour picture of the given size, so no image file is needed, and copies the Buffer
 * into a plain `Uint8Array`.
 */
const jpeg = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#36c' } })
    .jpeg()
    .toBuffer()
    .then((bytes) => new Uint8Array(bytes));

describe('thumbnails', () => {
  it.each([
    ['a profile photo', 'images/users/u1/20240510T120000', 'images/users/u1/thumb_20240510T120000'],
    ['a meetup picture', 'images/meetups/m1/u1/pic', 'images/meetups/m1/u1/thumb_pic'],
  ])('are made beside %s a client uploads', async (_case, path, thumbPath) => {
    const { engine, admin, errors, stop } = setup();
    // The uploader's id sits at a different depth in each folder: index 2 of `images/users/u1/…`,
    // index 3 of `images/meetups/m1/u1/pic`.
    const owner = path.split('/')[path.startsWith('images/users') ? 2 : 3] as string;
    engine.files.put(owner, path, await jpeg(800, 400), {
      contentType: 'image/jpeg',
      cacheControl: 'no-transform,max-age=2592000',
    });
    await admin.settled();
    const thumb = await admin.files.read(thumbPath);
    // The thumbnail takes over the cache header of the picture it was made from.
    expect(thumb?.cacheControl).toBe('no-transform,max-age=2592000');
    // An 800 by 400 picture comes out square; keeping its proportions would give 200 by 100.
    expect(await sharp(thumb?.bytes).metadata()).toMatchObject({
      format: 'jpeg',
      width: 200,
      height: 200,
    });
    expect(errors).toEqual([]);
    stop();
  });

  // Each row names the path a thumbnail would have if one were made. The first row matters most:
  // saving a thumbnail is a file write too, and without the exception each would bring forth
  // another, `thumb_thumb_x` and so on.
  it.each([
    ['a thumbnail itself', 'images/users/u1/thumb_x', 'images/users/u1/thumb_thumb_x'],
    ['a file of another folder', 'assets/images/x.jpg', 'assets/images/thumb_x.jpg'],
    ['bytes that are no picture', 'images/users/u1/broken', 'images/users/u1/thumb_broken'],
  ])('are not made for %s', async (_case, path, thumbPath) => {
    const { admin, errors, stop } = setup();
    const bytes = path.endsWith('broken') ? new Uint8Array([1, 2, 3]) : await jpeg(10, 10);
    await admin.files.save(path, bytes, { contentType: 'image/jpeg' });
    await admin.settled();
    await expect(admin.files.read(thumbPath)).resolves.toBeNull();
    // Bytes that cannot be read as a picture are passed over and do not count as a job failure.
    expect(errors).toEqual([]);
    stop();
  });
});

describe('past meetups', () => {
  // Gives the two tree paths a meetup needs here: the meetup itself, and the link from its
  // organizer to the trip `sA`. `date_key` begins with the date, so keys sort by day.
  const meetup = (id: string, date: string, organizer: string) => ({
    [`allMeetups/${id}`]: {
      date,
      date_key: `${date}_${id}`,
      organizer: { [organizer]: { displayName: organizer } },
    },
    [`userMeetupScheduleIds/${organizer}/${id}`]: 'sA',
  });

  it('land in the trip of the organizer and of each accepted member once the day is over', async () => {
    // The sweep alone, without the one the installed jobs run at their start.
    const { admin } = new Engine({ store: new MemoryStore(), downloadBase: 'http://x' });
    // At NOW, 10 May, m1 of the 9th is over and m2 of the 10th is not. Bob is accepted and has a
    // trip; cy is only pending.
    await admin.tree.update('app', {
      'userSchedules/ann/sA/areaStateCode': 'KR|Seoul|Seoul',
      'userSchedules/bob/sB/areaStateCode': 'KR|Seoul|Seoul',
      ...meetup('m1', '2024-05-09', 'ann'),
      ...meetup('m2', '2024-05-10', 'ann'),
      'meetupMembers/m1': { bob: 'attending', cy: 'pending' },
      'userMeetupScheduleIds/bob/m1': 'sB',
      'userMeetupScheduleIds/cy/m1': 'sC',
      // A link to a trip that was deleted.
      ...meetup('m0', '2024-05-01', 'dee'),
    });
    await recordPastMeetups(admin, NOW);
    // Comparing the whole node also proves that nothing was created for cy or dee: writing into
    // dee's missing trip would bring back a stub of it. An organizer's meetup is marked
    // `'organizer'`, a member's `true`.
    expect(await admin.tree.get('app/userSchedules')).toEqual({
      ann: { sA: { areaStateCode: 'KR|Seoul|Seoul', pastMeetups: { m1: 'organizer' } } },
      bob: { sB: { areaStateCode: 'KR|Seoul|Seoul', pastMeetups: { m1: true } } },
    });
    // The marker holds the first day not yet swept, here today, because today's meetups may still
    // be going on.
    await expect(admin.tree.get(SWEPT_BEFORE)).resolves.toBe('2024-05-10');

    // The next day's sweep reads only what is new: m1, seen before, is not written again.
    await admin.tree.set('app/userSchedules/ann/sA/pastMeetups/m1', null);
    // The clock now reads 11 May, so only 10 May is new and m2 is recorded. The mark of m1 was
    // removed by hand just before; it would reappear if the sweep went back past its marker.
    await recordPastMeetups(admin, NOW + 24 * 3600 * 1000);
    await expect(admin.tree.get('app/userSchedules/ann/sA/pastMeetups')).resolves.toEqual({
      m2: 'organizer',
    });
  });
});

describe('the past-meetup sweep of the installed jobs', () => {
  it('records at start a meetup that ended while the backend was down', async () => {
    const engine = new Engine({ store: new MemoryStore(), downloadBase: 'http://x' });
    // Written before the jobs are installed, so no watcher sees the meetup appear and only the
    // sweep at start can record it.
    await engine.admin.tree.update('app', {
      'allMeetups/m1': {
        date: '2024-05-01',
        date_key: '2024-05-01_m1',
        organizer: { ann: { n: 1 } },
      },
      'userMeetupScheduleIds/ann/m1': 'sA',
      'userSchedules/ann/sA/areaStateCode': 'KR|Seoul|Seoul',
    });
    const stop = installMeetupServices(engine.admin, engine.functions, { now: () => NOW });
    const recorded = () => engine.admin.tree.get('app/userSchedules/ann/sA/pastMeetups');
    // Polls every 10 ms for at most ten seconds of real time; `NOW` stands still and could not end
    // the wait. If the time runs out, the assertion below fails on null.
    const end = Date.now() + 10_000;
    while ((await recorded()) === null && Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await expect(recorded()).resolves.toEqual({ m1: 'organizer' });
    stop();
  });
});

describe('notification entries', () => {
  // Ann organizes m1, cy already attends, and bob is the one whose membership the cases change.
  // The picture addresses are the number 7, which the last test expects to find unchanged in the
  // entry.
  async function world() {
    const target = setup();
    await target.admin.tree.update('app', {
      'users/ann': { displayName: 'Ann', avatar: 'https://p/ann' },
      'users/bob': { displayName: 'Bob', mainPhotoUrl: 'https://p/bob' },
      'users/cy': { displayName: 'Cy' },
      'allMeetups/m1': {
        date: '2024-05-20',
        organizer: { ann: { displayName: 'Ann' } },
        metaInfo: { title: 'Coffee', imageUrl: 7, thumbImageUrl: 7, imageName: 'coffee' },
        cityInfo: {
          cityCode: 'Seoul',
          cityName: 'Seoul',
          countryCode: 'KR',
          location: { latitude: 1, longitude: 2 },
        },
      },
      'meetupMembers/m1/cy': 'attending',
    });
    return target;
  }
  // Reduces each list to category and name; a user without a list counts as having an empty one.
  const listsOf = async (admin: Engine['admin']) => {
    const lists: Record<string, { category: string; name: string }[]> = {};
    for (const uid of ['ann', 'bob', 'cy']) {
      const list = (await admin.tree.get(`app/users/${uid}/notification/list`)) ?? {};
      lists[uid] = Object.values(list as Record<string, { category: string; name: string }>).map(
        ({ category, name }) => ({ category, name }),
      );
    }
    return lists;
  };
  const {
    MEETUP_REQUEST,
    MEETUP_ACCEPTED,
    MEETUP_NEW_MEMBER,
    MEETUP_NEW_COMMENT,
    MEETUP_CANCELED,
  } = NOTIFICATION_CATEGORY;

  // Each row holds a write and the lists it should leave for all three users, so a notice sent to
  // the wrong person fails as surely as a missing one. The name is that of whoever acted or
  // joined: on acceptance bob reads Ann, while cy reads Bob.
  it.each<[string, Record<string, unknown>, Record<string, { category: string; name: string }[]>]>([
    [
      'a join request, for the organizer',
      { 'meetupMembers/m1/bob': 'pending' },
      { ann: [{ category: MEETUP_REQUEST, name: 'Bob' }], bob: [], cy: [] },
    ],
    [
      'an acceptance, for the member and the other members',
      { 'meetupMembers/m1/bob': 'attending' },
      {
        ann: [],
        bob: [{ category: MEETUP_ACCEPTED, name: 'Ann' }],
        cy: [{ category: MEETUP_NEW_MEMBER, name: 'Bob' }],
      },
    ],
    [
      'a comment, for everyone but its author',
      { 'meetupComments/m1/c1': { uid: 'cy', text: 'hi' } },
      { ann: [{ category: MEETUP_NEW_COMMENT, name: 'Cy' }], bob: [], cy: [] },
    ],
    [
      'a cancellation, for the members and the requesters',
      { 'allMeetups/m1': null },
      {
        ann: [],
        bob: [{ category: MEETUP_CANCELED, name: 'Ann' }],
        cy: [{ category: MEETUP_CANCELED, name: 'Ann' }],
      },
    ],
    [
      'an edit of the meetup',
      { 'allMeetups/m1/metaInfo/title': 'Tea' },
      { ann: [], bob: [], cy: [] },
    ],
    ['a withdrawn request', { 'meetupMembers/m1/bob': null }, { ann: [], bob: [], cy: [] }],
  ])('follow %s', async (_case, write, expected) => {
    const { admin, errors, stop } = await world();
    // Bob has asked to join before, unless the case is his request.
    if (!('meetupMembers/m1/bob' in write && write['meetupMembers/m1/bob'] === 'pending')) {
      await admin.tree.set('app/meetupMembers/m1/bob', 'pending');
      // Bob's request puts an entry in Ann's list; it has to land before the lists are cleared, or
      // it would show up among the results.
      await admin.settled();
    }
    // Drops what the preparation produced, leaving only entries that come from the write under
    // test.
    for (const uid of ['ann', 'bob', 'cy'])
      await admin.tree.set(`app/users/${uid}/notification`, null);
    await admin.tree.update('app', write);
    await admin.settled();
    expect(await listsOf(admin)).toEqual(expected);
    expect(errors).toEqual([]);
    stop();
  });

  it('carry what the list shows and the screens open, unread, in creation order', async () => {
    const { admin, stop } = await world();
    // The two writes follow each other without settling in between, and their entries must still
    // come out in this order.
    await admin.tree.set('app/meetupMembers/m1/bob', 'pending');
    await admin.tree.set('app/meetupComments/m1/c1', { uid: 'bob', text: 'hi' });
    await admin.settled();
    const list = (await admin.tree.get('app/users/ann/notification/list')) as Record<
      string,
      unknown
    >;
    // With the clock fixed, both entries have the same `createdAt`, so their order rests on the
    // keys alone.
    const keys = Object.keys(list).sort();
    expect(keys.map((key) => (list[key] as { category: string }).category)).toEqual([
      MEETUP_REQUEST,
      MEETUP_NEW_COMMENT,
    ]);
    // Bob has no `avatar`, so `imgUrl` is his `mainPhotoUrl`. `uid` is the commenter and
    // `organizerId` the host; `location` is flattened into two numbers, and `fullName`, absent
    // from `cityInfo`, becomes an empty string.
    expect(list[keys[1] as string]).toEqual({
      category: MEETUP_NEW_COMMENT,
      name: 'Bob',
      what: 'Coffee',
      imgUrl: 'https://p/bob',
      createdAt: NOW,
      isRead: false,
      data: {
        meetupId: 'm1',
        organizerId: 'ann',
        date: '2024-05-20',
        cityCode: 'Seoul',
        cityName: 'Seoul',
        countryCode: 'KR',
        fullName: '',
        latitude: 1,
        longitude: 2,
        meetupImageName: 'coffee',
        meetupImageUrl: 7,
        meetupThumbImageUrl: 7,
        uid: 'bob',
        commentId: 'c1',
      },
    });
    stop();
  });
});
