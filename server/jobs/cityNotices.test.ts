/*
 * Runs the installed meetup jobs on an in-memory engine and checks who is told of a new meetup or
 * a staff notice. Each test seeds accounts and trip documents first, then makes the write that
 * sets a job off, waits for `settled()` and stops the jobs. Results are read in two places, the
 * list in each user's record and the pushes sent, because a user's switches affect only the
 * second.
 */
import { NOTIFICATION_CATEGORY } from '../../config/system/contentTables';
import { Engine } from '../engine/Engine';
import { MemoryStore } from '../engine/store';
import { installMeetupServices } from '../functions/installMeetupServices';
import { NEW_MEETUP_NOTICES_PER_DAY } from './newMeetupNotices';

/**
 * Months count from zero, so this is noon on 10 May 2024, local time. The clock stands still,
 * which puts every meetup of the daily-limit test on the same day.
 */
const NOW = new Date(2024, 4, 10, 12).getTime();
/**
 * The same string is a segment of the trip document paths and the front part of
 * `areaState_date_key`; change both together.
 */
const AREA = 'KR|Seoul|Seoul';
const MEETUP = 'm1';

function setup() {
  const errors: unknown[] = [];
  const engine = new Engine({
    store: new MemoryStore(),
    downloadBase: 'http://127.0.0.1:8790',
    // Job failures are gathered so that each test can assert there were none; otherwise an
    // expected empty list could come from a job that threw.
    onJobError: (error) => errors.push(error),
  });
  const stop = installMeetupServices(engine.admin, engine.functions, { now: () => NOW });
  return { engine, admin: engine.admin, errors, stop };
}

/** Users with a token each; `settings` adds to a user's settings record. */
function users(
  engine: Engine,
  people: Record<string, { language?: string; off?: string[] }>,
): void {
  // Each name in `off` becomes a switch set to false: `off: ['meetupRequest']` is stored as `{
  // meetupRequest: false }`.
  engine.database.update(
    'app/users',
    Object.fromEntries(
      Object.entries(people).map(([uid, { language = 'en', off = [] }]) => [
        uid,
        {
          displayName: uid.toUpperCase(),
          settings: {
            notificationToken: `token-of-${uid}-0000000`,
            deviceLanguage: language,
            notification: Object.fromEntries(off.map((name) => [name, false])),
          },
        },
      ]),
    ),
  );
}

/**
 * A user who was never told anything has no list node and reads as an empty array.
 */
const listOf = (engine: Engine, uid: string) =>
  Object.values(
    (engine.database.get(`app/users/${uid}/notification/list`) ?? {}) as Record<
      string,
      { category: string; data: Record<string, unknown> }
    >,
  );

describe('new meetups and notices', () => {
  it('tell the locals and the travellers whose trip holds the date, honouring their switches', async () => {
    const { engine, admin, errors, stop } = setup();
    users(engine, {
      host: {},
      local: { language: 'ko' },
      traveller: {},
      quiet: { off: ['newMeetupInTravelCity'] },
      elsewhen: {},
    });
    // The document id is only a label here, such as `quiet-trip`; the traveller is named by
    // `userId`.
    const trip = (uid: string, startDate: string, endDate: string) => ({
      kind: 'set' as const,
      path: `trips/${AREA}/travelers/${uid}-trip`,
      data: { userId: uid, startDate, endDate },
    });
    // Stored before the meetup, whose write sets off the look-up. The meetup is on 22 May: the
    // trips of `traveller` (20 to 25 May) and `quiet` (1 to 30 May) hold it, the one starting on 1
    // June does not. The host is a local too, which shows that organizers are not told of their
    // own meetup.
    await admin.documents.commit([
      { kind: 'set', path: `trips/${AREA}/locals/host`, data: { userId: 'host' } },
      { kind: 'set', path: `trips/${AREA}/locals/local`, data: { userId: 'local' } },
      trip('traveller', '2024-05-20', '2024-05-25'),
      trip('quiet', '2024-05-01', '2024-05-30'),
      trip('elsewhen', '2024-06-01', '2024-06-05'),
    ]);
    engine.database.update(`app/allMeetups/${MEETUP}`, {
      organizer: { host: { displayName: 'HOST' } },
      date: '2024-05-22',
      areaState_date_key: `${AREA}_2024-05-22_${MEETUP}`,
      cityInfo: { cityName: 'Seoul' },
      metaInfo: { title: 'Palace walk' },
      notifyMode: 'both',
    });
    await admin.settled();
    stop();

    const categoryOf = (uid: string) => listOf(engine, uid).map((entry) => entry.category);
    // `quiet` has the travel switch off and still gets the entry; what the switch holds back is
    // the push checked below.
    expect(
      ['host', 'local', 'traveller', 'quiet', 'elsewhen'].map((uid) => [uid, categoryOf(uid)]),
    ).toEqual([
      ['host', []],
      ['local', [NOTIFICATION_CATEGORY.NEW_MEETUP_FOR_LOCALS]],
      ['traveller', [NOTIFICATION_CATEGORY.NEW_MEETUP_FOR_TRAVELERS]],
      ['quiet', [NOTIFICATION_CATEGORY.NEW_MEETUP_FOR_TRAVELERS]],
      ['elsewhen', []],
    ]);
    expect(listOf(engine, 'local')[0]?.data).toMatchObject({ uid: MEETUP, meetupId: MEETUP });
    const pushes = admin.pushes.sent();
    // Three entries but two pushes. The local's `deviceLanguage` is `ko`, hence the Korean text;
    // the traveller has the default `en`.
    expect(pushes.map((push) => [push.token, push.category, push.body])).toEqual([
      [
        'token-of-local-0000000',
        NOTIFICATION_CATEGORY.NEW_MEETUP_FOR_LOCALS,
        '거주 도시 Seoul에 2024-05-22 새 모임 Palace walk이(가) 생겼습니다',
      ],
      [
        'token-of-traveller-0000000',
        NOTIFICATION_CATEGORY.NEW_MEETUP_FOR_TRAVELERS,
        'There is a new meetup Palace walk on 2024-05-22 in your traveling city Seoul',
      ],
    ]);
    expect(errors).toEqual([]);
  });

  it("tell a city of one organizer's first few meetups a day, and of no more", async () => {
    const { engine, admin, errors, stop } = setup();
    users(engine, { host: {}, local: {} });
    await admin.documents.commit([
      { kind: 'set', path: `trips/${AREA}/locals/local`, data: { userId: 'local' } },
    ]);
    for (let n = 0; n < NEW_MEETUP_NOTICES_PER_DAY + 3; n += 1) {
      engine.database.update(`app/allMeetups/m${n}`, {
        organizer: { host: { displayName: 'HOST' } },
        date: '2024-05-22',
        areaState_date_key: `${AREA}_2024-05-22_m${n}`,
        metaInfo: { title: `Walk ${n}` },
      });
      // Settling inside the loop lets each meetup be handled before the next is written, so the
      // ones told are m0 onwards and the last three are left out.
      await admin.settled();
    }
    stop();
    expect(listOf(engine, 'local').map((entry) => entry.data.meetupId)).toEqual(
      Array.from({ length: NEW_MEETUP_NOTICES_PER_DAY }, (_, n) => `m${n}`),
    );
    expect(errors).toEqual([]);
  });

  it('send a notice to every account, whatever its switches', async () => {
    const { engine, admin, errors, stop } = setup();
    // These switches cover other categories, and account `a` must still get both the entry and the
    // push.
    const off = ['meetupRequest', 'newChatMessage', 'newMeetupInLocalCity'];
    users(engine, { a: { off }, b: {}, c: {} });
    await admin.tree.set('app/notices/n1', { text: 'Seoul meetups are free this week', url: 'x' });
    await admin.settled();
    stop();
    for (const uid of ['a', 'b', 'c']) {
      expect(listOf(engine, uid)).toEqual([
        expect.objectContaining({
          category: NOTIFICATION_CATEGORY.NOTICE,
          data: { url: 'x', subUrl: '' },
        }),
      ]);
    }
    // The order is fixed because the accounts are read by key.
    expect(admin.pushes.sent().map((push) => [push.token, push.body])).toEqual(
      ['a', 'b', 'c'].map((uid) => [`token-of-${uid}-0000000`, 'Seoul meetups are free this week']),
    );
    expect(errors).toEqual([]);
  });
});
