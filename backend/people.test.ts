/*
 * Checks the lists of locals and travellers against an in-process service and the engine behind
 * it. Seeding writes documents straight into the engine, as the user they belong to; the questions
 * then go through the service, signed in as the viewer, whose own entries must not come back.
 * allPages follows the cursors from the first page to the end, and uidsOf reduces the pages to the
 * uids that are compared. For another trip's travellers the test registers the matching function
 * itself.
 */
import dayjs from 'dayjs';

import { DATETIME } from '../lib/DATETIME';
import { Localization } from '../lib/Localization';
import type { Engine } from '../server/engine/Engine';
import { ReferenceValue, type FieldValue } from '../server/engine/firestore/documentValues';
import { FunctionError } from '../server/admin/FunctionError';
import type { UserListPage } from './peopleRecords';
import { inProcessService } from './testing/inProcessService';

/**
 * The seeds put this text into document paths as it stands, while the service passes it through
 * filterKeyPart first. The two meet only as long as that leaves this area unchanged.
 */
const AREA = 'KR|Seoul|Seoul';
const VIEWER = 'viewer';
const fields = (entries: Record<string, FieldValue>) => new Map(Object.entries(entries));
const dayUnix = (offset: number) =>
  DATETIME.getDateUnix(dayjs().add(offset, 'day').format('YYYY-MM-DD'));

/** A user's document as the backend keeps it for the people lists; written as that user. */
function userDocument(engine: Engine, uid: string): void {
  engine.documents.commit(uid, [
    {
      kind: 'set',
      path: `users/${uid}`,
      merge: false,
      data: fields({
        displayName: uid.toUpperCase(),
        avatar: `avatar-${uid}`,
        hometown: fields({ cityName: 'Busan', countryCode: 'KR', countryName: 'South Korea' }),
        // A field the lists have no use for is not handed on.
        lastSeenDevice: 'phone',
      }),
    },
  ]);
}

interface Local {
  uid: string;
  login: number;
  scheduleId: string;
  /** False: the entry names a user whose document is gone. */
  hasUser?: boolean;
}

/**
 * The document id is the uid, which is what the locals list compares to leave the viewer out.
 * lastOnlineUnix is one above the login, so a row that mixed up the two fields would show.
 */
function seedLocals(engine: Engine, locals: readonly Local[]): void {
  for (const { uid, login, scheduleId, hasUser = true } of locals) {
    if (hasUser) userDocument(engine, uid);
    engine.documents.commit(uid, [
      {
        kind: 'set',
        path: `trips/${AREA}/locals/${uid}`,
        merge: false,
        data: fields({
          isPublic: true,
          lastLoginUnix: login,
          lastOnlineUnix: login + 1,
          scheduleId,
          userId: uid,
          userRef: new ReferenceValue(`users/${uid}`),
        }),
      },
    ]);
  }
}

interface Trip {
  uid: string;
  scheduleId: string;
  start: number;
  end: number;
}

/**
 * Trips are keyed by schedule id, so one user can hold several in the same area; the list
 * therefore recognises the viewer by the userId field.
 */
function seedTrips(engine: Engine, trips: readonly Trip[]): void {
  for (const { uid, scheduleId, start, end } of trips) {
    if (!engine.documents.get(uid, `users/${uid}`).data) userDocument(engine, uid);
    const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
    engine.documents.commit(uid, [
      {
        kind: 'set',
        path: `trips/${AREA}/travelers/${scheduleId}`,
        merge: false,
        data: fields({
          isPublic: true,
          userId: uid,
          scheduleId,
          userRef: new ReferenceValue(`users/${uid}`),
          startDate: day(start),
          endDate: day(end),
          startDateUnix: dayUnix(start),
          endDateUnix: dayUnix(end),
        }),
      },
    ]);
  }
}

/** Every page from the first on, each asked with the cursor of the one before. */
async function allPages<Row>(
  load: (fetchMode: string) => Promise<UserListPage<Row>>,
): Promise<UserListPage<Row>[]> {
  const pages = [await load('new')];
  // At most twenty follow-up requests: a cursor that kept pointing at the same place would
  // otherwise loop without end.
  for (let guard = 0; guard < 20; guard += 1) {
    const cursor = pages[pages.length - 1]?.nextKey;
    if (!cursor) return pages;
    pages.push(await load(cursor));
  }
  throw new Error('the cursor never ended');
}

const field = (row: unknown, name: string): unknown =>
  typeof row === 'object' && row !== null ? (row as Record<string, unknown>)[name] : undefined;
const uidsOf = (pages: UserListPage<unknown>[]) =>
  pages.map((page) => page.userList?.map((row) => field(row, 'uid')) ?? null);

describe('people lists', () => {
  let target: ReturnType<typeof inProcessService>;

  beforeEach(async () => {
    target = inProcessService();
    await target.signIn(VIEWER);
  });

  afterEach(() => target.close());

  const locals = (pageSize: number) => (fetchMode: string) =>
    target.service.getLocalsList(AREA, pageSize, fetchMode);

  describe('locals', () => {
    // Seven locals, last seen first; two share a login time and go by schedule id.
    const SEVEN: Local[] = [
      { uid: 'l1', login: 700, scheduleId: '-a1' },
      { uid: 'l2', login: 600, scheduleId: '-b1' },
      { uid: 'l3', login: 600, scheduleId: '-b2' },
      { uid: 'l4', login: 500, scheduleId: '-c1' },
      { uid: 'l5', login: 400, scheduleId: '-d1' },
      { uid: 'l6', login: 300, scheduleId: '-e1' },
      { uid: 'l7', login: 200, scheduleId: '-f1' },
    ];
    // The viewer and a local without a user document stand between them and give no row.
    const EXTRA: Local[] = [
      { uid: VIEWER, login: 650, scheduleId: '-v1' },
      { uid: 'gone', login: 450, scheduleId: '-g1', hasUser: false },
    ];

    // In the first case the documents come as l1, viewer, l2, l3, l4, gone, l5, l6, l7. Page one
    // reads three, drops the viewer and reads one more to get l3; page two loses gone in the same
    // way and fetches l6. Page three asks for three, gets only l7 and ends without a cursor. With
    // exactly three locals the first read comes back full, so a cursor is given and leads to a
    // page of null.
    it.each<[string, Local[], number, (string[] | null)[]]>([
      [
        'pages full of new rows, no row twice',
        [...SEVEN, ...EXTRA],
        3,
        [['l1', 'l2', 'l3'], ['l4', 'l5', 'l6'], ['l7']],
      ],
      ['exactly a page, then an empty last page', SEVEN.slice(0, 3), 3, [['l1', 'l2', 'l3'], null]],
      ['less than a page', SEVEN.slice(0, 2), 3, [['l1', 'l2']]],
      ['only the viewer', EXTRA.slice(0, 1), 3, [null]],
      ['nobody', [], 3, [null]],
    ])('%s', async (_case, seeded, pageSize, expected) => {
      seedLocals(target.engine, seeded);
      const pages = await allPages(locals(pageSize));
      expect(uidsOf(pages)).toEqual(expected);
      expect(pages.map((page) => page.mode)).toEqual(pages.map((_, i) => (i === 0 ? 'new' : '')));
      expect(pages.every((page) => page.areaStateCode === AREA)).toBe(true);
    });

    it('gives rows of the shown fields, and a cursor of login time and quoted schedule id', async () => {
      seedLocals(target.engine, SEVEN.slice(0, 3));
      // 'refresh' counts as a first page just like 'new', hence the mode. Two of the three locals
      // fill the page, so the cursor names the last one read, l2 with login 600.
      const page = await target.service.getLocalsList(AREA, 2, 'refresh');
      expect(page).toEqual({
        userList: [
          {
            uid: 'l1',
            displayName: 'L1',
            avatar: 'avatar-l1',
            hometown: { cityName: 'Busan', countryCode: 'KR', countryName: 'South Korea' },
            lastLoginUnix: 700,
            lastOnlineUnix: 701,
          },
          expect.objectContaining({ uid: 'l2' }),
        ],
        nextKey: "600,'-b1'",
        mode: 'new',
        areaStateCode: AREA,
      });
    });

    it('answers no request at once; a failure of the gate carries no id', async () => {
      await expect(target.service.getLocalsList(AREA, 3, '')).resolves.toEqual({
        userList: null,
        nextKey: null,
        areaStateCode: AREA,
      });
      // The gate runs outside the try block that adds the area as id, so the rejection is the bare
      // message text and toBe can compare it.
      target.service.setNetConnection(false);
      await expect(target.service.getLocalsList(AREA, 3, 'new')).rejects.toBe(
        Localization.t('Error.NETWORK_ERROR'),
      );
    });
  });

  describe('travellers of the current city', () => {
    // By end date the order is t4, t3, t2's first trip, the viewer, t1, t2's second trip. t3 ends
    // today and still counts, since the query takes end days from today on; t4 ended yesterday and
    // is out.
    const TRIPS: Trip[] = [
      { uid: 't1', scheduleId: '-t1', start: 1, end: 9 },
      // One traveller with two trips here: each shows with its own dates.
      { uid: 't2', scheduleId: '-t2a', start: -3, end: 2 },
      { uid: 't2', scheduleId: '-t2b', start: 20, end: 25 },
      { uid: 't3', scheduleId: '-t3', start: 0, end: 0 },
      { uid: 't4', scheduleId: '-t4', start: -10, end: -1 },
      { uid: VIEWER, scheduleId: '-v', start: 0, end: 5 },
    ];
    // The two dates stay empty because the current city branch does not read them; its lower bound
    // is today.
    const travellers = (pageSize: number) => (fetchMode: string) =>
      target.service.getTravelersList(AREA, '', '', true, pageSize, fetchMode);
    const datesOf = (pages: UserListPage<unknown>[]) =>
      pages.flatMap((page) =>
        (page.userList ?? []).map((row) =>
          ['uid', 'startDateUnix', 'endDate'].map((name) => field(row, name)),
        ),
      );

    // With pages of two, the first reads t3 and t2's trip ending on day 2, then puts t2 first
    // because it began earlier. The second reads the viewer and t1, drops the viewer and fetches
    // t2's later trip. That page is full, so one more request follows and finds nothing.
    it.each<[string, number, (string[] | null)[]]>([
      ['in one page, by start date', 10, [['t2', 't3', 't1', 't2']]],
      // Pages follow the end date; within a page rows go by start date.
      ['over pages of two', 2, [['t2', 't3'], ['t1', 't2'], null]],
    ])('lists the trips that have not ended, %s', async (_case, pageSize, expected) => {
      seedTrips(target.engine, TRIPS);
      const pages = await allPages(travellers(pageSize));
      expect(uidsOf(pages)).toEqual(expected);
      // The uids alone would not show whether t2's two rows repeat the dates of a single trip.
      expect(datesOf(pages)).toEqual(
        expect.arrayContaining([
          ['t2', dayUnix(-3), dayjs().add(2, 'day').format('YYYY-MM-DD')],
          ['t2', dayUnix(20), dayjs().add(25, 'day').format('YYYY-MM-DD')],
        ]),
      );
    });

    it('gives a cursor of end day, start day and schedule id', async () => {
      seedTrips(target.engine, TRIPS);
      // t3 comes first by end date and starts and ends today, so the same day value stands twice.
      // Unlike in the locals cursor, the schedule id has no quotes.
      const page = await target.service.getTravelersList(AREA, '', '', true, 1, 'new');
      expect(page.nextKey).toBe(`${dayUnix(0)},${dayUnix(0)},-t3`);
    });
  });

  describe('travellers of another trip', () => {
    it('asks the matching function for the trip and hands its rows on as they came', async () => {
      const asked: unknown[] = [];
      const rows = [
        { uid: 'm1', displayName: 'M1', startDate: '2030-01-01', endDate: '2030-01-05' },
      ];
      // Records what reaches the function: the empty end date arrives as 0, the fetch mode goes
      // out unchanged as nextKey, and the user id is the one the gate returned.
      target.engine.functions.register('getMatchUserList', async (ctx, body) => {
        asked.push({ caller: ctx.uid, body });
        return { users: rows, nextKey: 'next-1' };
      });
      const page = await target.service.getTravelersList(
        AREA,
        '2030-01-01',
        '',
        false,
        20,
        'refresh',
      );
      expect(page).toEqual({ userList: rows, nextKey: 'next-1', mode: 'new', areaStateCode: AREA });
      expect(asked).toEqual([
        {
          caller: VIEWER,
          body: {
            areaStateCode: AREA,
            startDate: '2030-01-01',
            endDate: 0,
            pageCnt: 20,
            nextKey: 'refresh',
            userId: VIEWER,
          },
        },
      ]);
    });

    it('fails with the area as id when the function fails', async () => {
      // This failure happens inside the try block, so it gets the area as id; the caller sees the
      // default error text and not 'broken'.
      target.engine.functions.register('getMatchUserList', async () => {
        throw new FunctionError(500, 'broken');
      });
      await expect(
        target.service.getTravelersList(AREA, '2030-01-01', '2030-01-05', false, 20, 'new'),
      ).rejects.toEqual({ id: AREA, message: Localization.t('Error.DEFAULT') });
    });
  });
});
