import { Engine } from '../engine/Engine';
import { MemoryStore } from '../engine/store';
import { MAX_FILE_BYTES, MAX_USER_FILE_BYTES } from '../engine/storage/FileEngine';
import { installMeetupServices } from './installMeetupServices';

// 2024-05-10 12:00 UTC.
const NOW = Date.UTC(2024, 4, 10, 12);

function setup() {
  const engine = new Engine({ store: new MemoryStore(), downloadBase: 'http://127.0.0.1:8790' });
  const stop = installMeetupServices(engine.admin, engine.functions, { now: () => NOW });
  const call = (name: string, uid: string | null, body: unknown) =>
    engine.functions.call(name, { uid }, body);
  return { engine, admin: engine.admin, call, stop };
}

describe('copyStorageFile', () => {
  const picture = (meetupId: string, uid: string) => `images/meetups/${meetupId}/${uid}/pic.jpg`;

  async function world() {
    const target = setup();
    await target.admin.tree.update('app/allMeetups', {
      m1: { organizer: { ann: { displayName: 'Ann' } } },
      m2: { organizer: { bob: { displayName: 'Bob' } } },
    });
    for (const path of [picture('m1', 'ann'), picture('m2', 'bob'), picture('m1', 'cy')]) {
      await target.admin.files.save(path, new Uint8Array([1, 2, 3]), {
        contentType: 'image/png',
        cacheControl: 'max-age=60',
      });
    }
    return target;
  }

  it('copies a picture of the caller to a new meetup, with its metadata', async () => {
    const { call, admin, stop } = await world();
    const body = { srcFilename: picture('m1', 'ann'), destFilename: picture('new', 'ann') };
    await expect(call('copyStorageFile', 'ann', body)).resolves.toBe('success');
    await expect(admin.files.read(picture('new', 'ann'))).resolves.toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      contentType: 'image/png',
      cacheControl: 'max-age=60',
    });
    stop();
  });

  it.each([
    ['nobody signed in', null, picture('m1', 'ann'), picture('new', 'ann'), 401],
    ["another user's picture", 'ann', picture('m2', 'bob'), picture('new', 'ann'), 403],
    ["into another user's folder", 'ann', picture('m1', 'ann'), picture('new', 'bob'), 403],
    ['from outside the meetup pictures', 'ann', 'images/users/bob/p.jpg', picture('n', 'ann'), 403],
    ['a climb out of the folder', 'ann', picture('m1', 'ann'), 'images/meetups/x/../bob/p', 403],
    ['a missing picture', 'ann', picture('m9', 'ann'), picture('new', 'ann'), 404],
    ['no paths', 'ann', undefined, undefined, 403],
  ])('refuses %s', async (_case, uid, srcFilename, destFilename, status) => {
    const { call, admin, stop } = await world();
    await expect(call('copyStorageFile', uid, { srcFilename, destFilename })).rejects.toMatchObject(
      { status },
    );
    await expect(admin.files.read(picture('new', 'ann'))).resolves.toBeNull();
    stop();
  });

  it("counts a copy against the caller's files, and refuses one past their quota", async () => {
    const { call, engine, stop } = await world();
    const big = new Uint8Array(MAX_FILE_BYTES);
    await engine.admin.files.save(picture('m1', 'ann'), big, { contentType: 'image/png' });
    const copies = Math.floor(MAX_USER_FILE_BYTES / MAX_FILE_BYTES);
    const copy = (n: number) =>
      call('copyStorageFile', 'ann', {
        srcFilename: picture('m1', 'ann'),
        destFilename: `images/meetups/c${n}/ann/pic.jpg`,
      });
    // The source was saved by the backend and counts against nobody; every copy counts.
    for (let n = 0; n < copies; n += 1) await expect(copy(n)).resolves.toBe('success');
    await expect(copy(copies)).rejects.toMatchObject({ status: 413 });
    stop();
  });

  it("lets the organizer copy a member's picture of the organizer's meetup", async () => {
    const { call, stop } = await world();
    const body = { srcFilename: picture('m1', 'cy'), destFilename: picture('m3', 'ann') };
    await expect(call('copyStorageFile', 'ann', body)).resolves.toBe('success');
    stop();
  });
});

describe('getMyFilteredMeetupList', () => {
  async function world() {
    const target = setup();
    const meetups: Record<string, string | boolean> = { gone2: true };
    const dates: Record<string, string> = {};
    // m01..m25 on 2024-05-01..2024-05-25; the base day is 2024-05-10.
    for (let day = 1; day <= 25; day += 1) {
      const dd = String(day).padStart(2, '0');
      meetups[`m${dd}`] = day % 2 ? 'organizer' : true;
      dates[`allMeetups/m${dd}/date`] = `2024-05-${dd}`;
    }
    await target.admin.tree.update('app', {
      ...dates,
      'userSchedules/ann/s1/meetups': meetups,
      // A past meetup whose link the trip no longer holds, and cancelled ones (no record).
      'userSchedules/ann/s1/pastMeetups': { m00: true, gone: true },
      'allMeetups/m00/date': '2024-04-30',
    });
    return target;
  }
  const ask = (body: Record<string, unknown>) => ({
    scheduleTripId: 's1',
    userId: 'ann',
    baseDate: '2024-05-10',
    ...body,
  });

  it('answers every upcoming meetup of the schedule, from the base day on', async () => {
    const { call, stop } = await world();
    const answer = (await call('getMyFilteredMeetupList', 'ann', ask({}))) as {
      meetupList: string[];
    };
    expect(answer.meetupList).toEqual(
      Array.from({ length: 16 }, (_, i) => `m${String(i + 10).padStart(2, '0')}`),
    );
    stop();
  });

  it('pages the past meetups newest first, each once, until the last page', async () => {
    const { call, stop } = await world();
    const pages: string[][] = [];
    let nextKey: string | undefined;
    do {
      const answer = (await call(
        'getMyFilteredMeetupList',
        'ann',
        ask({ mode: 'past', listSize: 4, ...(nextKey ? { nextKey } : {}) }),
      )) as { meetupList: string[]; nextKey: string };
      pages.push(answer.meetupList);
      nextKey = answer.nextKey;
    } while (nextKey);
    expect(pages).toEqual([
      ['m09', 'm08', 'm07', 'm06'],
      ['m05', 'm04', 'm03', 'm02'],
      ['m01', 'm00'],
    ]);
    stop();
  });

  it.each([
    ['nobody signed in', null, ask({}), 401],
    ["another user's schedule", 'bob', ask({}), 403],
    ['a schedule id that is a path', 'ann', ask({ scheduleTripId: 's1/../x' }), 400],
    ['a base day that is no day', 'ann', ask({ baseDate: '2024-02-30' }), 400],
    ['a page size out of bounds', 'ann', ask({ mode: 'past', listSize: 0 }), 400],
  ])('refuses %s', async (_case, uid, body, status) => {
    const { call, stop } = await world();
    await expect(call('getMyFilteredMeetupList', uid, body)).rejects.toMatchObject({ status });
    stop();
  });
});

describe('getMatchUserList', () => {
  const unix = (text: string) => {
    const [y, m, d] = text.split('-').map(Number) as [number, number, number];
    return Date.UTC(y, m - 1, d) / 1000;
  };
  const AREA = 'KR|Seoul|Seoul';

  async function world() {
    const target = setup();
    const { documents } = target.admin;
    const trip = (id: string, uid: string, start: string, end: string, isPublic = true) => ({
      kind: 'set' as const,
      path: `trips/${AREA}/travelers/${id}`,
      data: {
        userRef: documents.ref(`users/${uid}`),
        userId: uid,
        scheduleId: id,
        startDate: start,
        endDate: end,
        startDateUnix: unix(start),
        endDateUnix: unix(end),
        isPublic,
      },
    });
    const user = (uid: string) => ({
      kind: 'set' as const,
      path: `users/${uid}`,
      data: {
        displayName: uid.toUpperCase(),
        avatar: `https://p/${uid}`,
        hometown: { countryCode: 'FR', countryName: 'France', cityName: 'Paris', stateName: 'x' },
      },
    });
    await documents.commit([
      user('ann'),
      user('bob'),
      user('cy'),
      trip('-s1', 'bob', '2024-06-01', '2024-06-05'),
      // A second trip of the same user: the user is listed once, by the first.
      trip('-s2', 'bob', '2024-06-20', '2024-06-22'),
      trip('-s3', 'cy', '2024-06-05', '2024-06-05'),
      trip('-s4', 'cy', '2024-05-01', '2024-05-03'),
      trip('-s5', 'ann', '2024-06-01', '2024-06-30'),
      // Its user document is missing.
      trip('-s6', 'dee', '2024-06-02', '2024-06-03'),
      trip('-s7', 'cy', '2024-06-02', '2024-06-03', false),
    ]);
    return target;
  }
  const ask = (body: Record<string, unknown>) => ({
    areaStateCode: AREA,
    startDate: '2024-06-01',
    endDate: '2024-06-30',
    pageCnt: 20,
    nextKey: 'new',
    userId: 'ann',
    ...body,
  });
  type Row = { uid: string; startDate: string; endDate: string };
  const rows = (answer: unknown) =>
    ((answer as { users: Row[] | null }).users ?? []).map(
      (r) => `${r.uid} ${r.startDate}..${r.endDate}`,
    );

  it.each([
    ['the whole month', {}, ['bob 2024-06-01..2024-06-05', 'cy 2024-06-05..2024-06-05']],
    [
      'a day shared at the end',
      { startDate: '2024-06-05', endDate: '2024-06-05' },
      ['bob 2024-06-01..2024-06-05', 'cy 2024-06-05..2024-06-05'],
    ],
    [
      'a day shared at the start',
      { startDate: '2024-05-25', endDate: '2024-06-01' },
      ['bob 2024-06-01..2024-06-05'],
    ],
    [
      'no dates: from today on',
      { startDate: 0, endDate: 0 },
      ['bob 2024-06-01..2024-06-05', 'cy 2024-06-05..2024-06-05'],
    ],
    ['another area', { areaStateCode: 'JP|Tokyo|Tokyo' }, []],
  ])('matches trips that share a day with %s', async (_case, body, expected) => {
    const { call, stop } = await world();
    expect(rows(await call('getMatchUserList', 'ann', ask(body)))).toEqual(expected);
    stop();
  });

  it('pages full pages of new rows until a last page without a cursor', async () => {
    const { call, stop } = await world();
    const first = (await call('getMatchUserList', 'ann', ask({ pageCnt: 1 }))) as {
      nextKey: string | null;
    };
    expect(rows(first)).toEqual(['bob 2024-06-01..2024-06-05']);
    const second = (await call(
      'getMatchUserList',
      'ann',
      ask({ pageCnt: 1, nextKey: first.nextKey }),
    )) as {
      nextKey: string | null;
    };
    // Bob's later trip does not bring him back.
    expect(rows(second)).toEqual(['cy 2024-06-05..2024-06-05']);
    expect(second.nextKey).toBeNull();
    expect((second as unknown as { users: Record<string, unknown>[] }).users[0]).toEqual({
      uid: 'cy',
      avatar: 'https://p/cy',
      displayName: 'CY',
      hometown: { countryCode: 'FR', countryName: 'France', cityName: 'Paris' },
      startDate: '2024-06-05',
      endDate: '2024-06-05',
      startDateUnix: unix('2024-06-05'),
    });
    stop();
  });

  it.each([
    ['nobody signed in', null, ask({}), 401],
    ['another user named', 'ann', ask({ userId: 'bob' }), 403],
    ['an area that is a path', 'ann', ask({ areaStateCode: 'KR/x' }), 400],
    ['a made-up cursor', 'ann', ask({ nextKey: 'abc' }), 400],
    ['a page size out of bounds', 'ann', ask({ pageCnt: 1000 }), 400],
  ])('refuses %s', async (_case, uid, body, status) => {
    const { call, stop } = await world();
    await expect(call('getMatchUserList', uid, body)).rejects.toMatchObject({ status });
    stop();
  });
});
