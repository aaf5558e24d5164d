/*
 * Runs the browse list, the recommended banner and the user's own meetups of a schedule through an
 * in-process service, with raw records written straight into its database. Each test gets its own
 * service with a signed-in viewer and closes it afterwards. Seeds must be in place before the
 * service call they support, since the expectations compare the answer with exactly those records.
 * Dates are made with day(offset), where day(0) is the current day, so upcoming and past stay true
 * whenever the tests run.
 */
import { setCurrentLocale } from '../lib/appLanguage';
import { inProcessService } from './testing/inProcessService';
import { day } from './testing/meetupForms';

/**
 * Area codes have the form country|state|city. The character at index 3, the first letter of the
 * state, becomes the id letter in `at`: offsets [1, 2] for this area give -S0 and -S1.
 */
const SEOUL = 'KR|Seoul|Seoul';
/**
 * Begins with the whole Seoul code, which a plain prefix comparison would confuse with it. It also
 * shares the letter S, so its seeds pass their own prefix to keep the ids distinct.
 */
const SEOULA = 'KR|Seoul|Seoula';
const BUSAN = 'KR|Busan|Busan';
const TOKYO = 'JP|Tokyo|Tokyo';
const VIEWER = 'viewer';

interface Seed {
  id: string;
  area: string;
  date: string;
  isDebug?: boolean;
  /**
   * The uid that keys the stored organizer entry; 'host' when left out, which is nobody the tests
   * sign in as.
   */
  organizer?: string;
}

/** A stored meetup with the four browse keys of its area and date. */
function record({ id, area, date, isDebug, organizer = 'host' }: Seed) {
  // The city part is dropped here because the state key needs only the first two parts:
  // KR|Seoul|Gangnam gets a state key starting with KR|Seoul_.
  const [country, state] = area.split('|');
  return {
    areaState_date_key: `${area}_${date}_${id}`,
    state_date_key: `${country}|${state}_${date}_${id}`,
    country_date_key: `${country}_${date}_${id}`,
    date_key: `${date}_${id}`,
    date,
    time: '10:00',
    metaInfo: { title: `Meetup ${id}`, imageUrl: 17 },
    organizer: { [organizer]: { displayName: 'Stored host', mainPhotoUrl: '', avatar: '' } },
    hashTags: { walk: true },
    ...(isDebug ? { isDebug } : {}),
  };
}

// Meetup ids sort like the dates they are made for; the dates decide the order anyway.
const at = (area: string, offsets: number[], flags: Partial<Seed> = {}, prefix = area[3]) =>
  offsets.map((offset, i) => ({ id: `-${prefix}${i}`, area, date: day(offset), ...flags }));

describe('meetup lists', () => {
  let target: ReturnType<typeof inProcessService>;

  beforeEach(async () => {
    target = inProcessService();
    await target.signIn(VIEWER);
  });

  afterEach(() => target.close());

  // Keys are paths below app, and each named path is replaced as a whole while its siblings stay.
  // A second seed can therefore add users to earlier meetups, or swap out a complete link list.
  const seed = (values: Record<string, unknown>) => target.engine.database.update('app', values);
  const seedMeetups = (meetups: readonly Seed[]) =>
    seed(Object.fromEntries(meetups.map((m) => [`allMeetups/${m.id}`, record(m)])));

  describe('a browse page of three', () => {
    // Each row holds the case name, the seeded meetups, the area code, the scope, the expected ids
    // in order and the expected cursor. With a page size of three the service reads four records,
    // so a cursor appears only when a fourth record of the same area exists.
    it.each([
      ['exactly a page', at(SEOUL, [1, 2, 3]), SEOUL, 'city', ['-S0', '-S1', '-S2'], ''],
      [
        'a page plus one',
        at(SEOUL, [1, 2, 3, 4]),
        SEOUL,
        'city',
        ['-S0', '-S1', '-S2'],
        `${day(4)}_-S3`,
      ],
      [
        'debug records counted but not shown',
        [...at(SEOUL, [1, 3, 4]), { id: '-D', area: SEOUL, date: day(2), isDebug: true }],
        SEOUL,
        'city',
        ['-S0', '-S1'],
        `${day(4)}_-S2`,
      ],
      [
        'the last page of an area',
        [...at(SEOUL, [1, 2]), ...at(TOKYO, [1, 2, 3])],
        SEOUL,
        'city',
        ['-S0', '-S1'],
        '',
      ],
      [
        'an area whose code another one begins with',
        [...at(SEOUL, [1, 2]), ...at(SEOULA, [1, 2, 3, 4], {}, 'A')],
        SEOUL,
        'city',
        ['-S0', '-S1'],
        '',
      ],
      [
        'a state',
        [...at(SEOUL, [2]), ...at('KR|Seoul|Gangnam', [1], {}, 'G'), ...at(BUSAN, [1])],
        'KR|Seoul',
        'state',
        ['-G0', '-S0'],
        '',
      ],
      [
        'a country',
        [...at(SEOUL, [1, 3]), ...at(BUSAN, [2]), ...at(TOKYO, [1])],
        'KR',
        'country',
        ['-S0', '-B0', '-S1'],
        '',
      ],
      [
        'no code: all meetups by date',
        [...at(SEOUL, [1, 4]), ...at(TOKYO, [2]), ...at(BUSAN, [3])],
        null,
        '',
        ['-S0', '-T0', '-B0'],
        `${day(4)}_-S1`,
      ],
      ['the days before the start left out', at(SEOUL, [-2, -1, 1]), SEOUL, 'city', ['-S2'], ''],
    ] as const)('with %s', async (_case, meetups, code, scope, ids, nextKey) => {
      seedMeetups(meetups);
      // The start key is a bare date. It sorts before every date_id key of that day, so today's
      // meetups would be included and earlier ones are not.
      const page = await target.service.getMeetupList(code, day(0), 3, false, scope);
      expect(page.meetupsList).toEqual(ids);
      // The value map must hold the same ids as the list, so a debug record may not slip into it
      // either.
      expect(Object.keys(page.value).sort()).toEqual([...ids].sort());
      expect(page.nextKey).toBe(nextKey);
      expect(page.isPaging).toBe(false);
      if (nextKey) {
        // The cursor goes back in as the start key. Since startAt includes its own key, the record
        // that was one too many on the first page must open the second, neither skipped nor
        // repeated.
        const next = await target.service.getMeetupList(code, nextKey, 3, true, scope);
        // A cursor ends in the id of the meetup it points at, so the expected first entry can be
        // found from the seeds.
        const following = meetups.find((m) => nextKey.endsWith(m.id))?.id;
        expect(next.meetupsList[0]).toBe(following);
        expect(next.isPaging).toBe(true);
      }
    });
  });

  it('hands out entries with their tags, label and organizer', async () => {
    seedMeetups([
      { id: '-m1', area: SEOUL, date: day(1), organizer: 'known' },
      { id: '-m2', area: SEOUL, date: day(2), organizer: 'gone' },
    ]);
    // Only one of the two organizers has a user record. It holds no avatar, yet the entry is
    // expected to carry the main photo as avatar.
    seed({ 'users/known': { displayName: 'Known host', mainPhotoUrl: 'http://p/1.jpg' } });
    const { value } = await target.service.getMeetupList(SEOUL, day(0), 20, false, 'city');
    expect(value['-m1']).toMatchObject({
      uid: '-m1',
      meetupId: '-m1',
      hashTags: ['walk'],
      dateLabel: expect.any(String),
      organizer: {
        uid: 'known',
        displayName: 'Known host',
        mainPhotoUrl: 'http://p/1.jpg',
        avatar: 'http://p/1.jpg',
      },
    });
    // Without a user record the name saved in the meetup itself remains, together with the uid
    // taken from its key.
    expect(value['-m2']?.organizer).toEqual({
      uid: 'gone',
      displayName: 'Stored host',
      mainPhotoUrl: '',
      avatar: '',
    });
  });

  describe('the banner', () => {
    // The locale is shared module state, so it is put back for the tests that follow.
    afterEach(() => setCurrentLocale('en'));

    it('shows only a stored banner that is switched on, per area and language', async () => {
      const banner = {
        title: 'Seoul in spring',
        subTitle1: 'a',
        subTitle2: 'b',
        bgImgUrl: 'http://p/b.jpg',
        linkWebPageUrl: 'http://p/page',
        isShow: true,
      };
      seed({
        [`recommendBannerByAreaCode/${SEOUL}/en`]: banner,
        [`recommendBannerByAreaCode/${BUSAN}/en`]: { ...banner, isShow: false },
        'recommendBannerByAreaCode/all/ko': { ...banner, title: '모두' },
      });
      await expect(target.service.getRecommendBanner(SEOUL)).resolves.toEqual(banner);
      await expect(target.service.getRecommendBanner(BUSAN)).resolves.toBeNull();
      // No banner is stored for this area, and the answer is null rather than the one under all.
      await expect(target.service.getRecommendBanner(TOKYO)).resolves.toBeNull();
      // A null area reads the all node, which so far has a banner only in ko; the same call
      // succeeds once the locale changes.
      await expect(target.service.getRecommendBanner(null)).resolves.toBeNull();
      setCurrentLocale('ko');
      await expect(target.service.getRecommendBanner(null)).resolves.toMatchObject({
        title: '모두',
      });
    });
  });

  describe("the user's meetups of a schedule", () => {
    const schedule = `userSchedules/${VIEWER}/-trip`;

    beforeEach(() => {
      // Every link below has a meetup here except -cancelled, which shows what happens to a link
      // whose meetup is gone.
      seedMeetups([
        { id: '-own', area: SEOUL, date: day(2), organizer: VIEWER },
        { id: '-joined', area: SEOUL, date: day(3) },
        { id: '-asked', area: SEOUL, date: day(4) },
        { id: '-turnedAway', area: SEOUL, date: day(4) },
        { id: '-stale', area: SEOUL, date: day(5) },
        { id: '-before', area: SEOUL, date: day(-1) },
        { id: '-olderPast', area: SEOUL, date: day(-30) },
      ]);
      // The member nodes decide the outcome: -stale has none, -turnedAway has one without the
      // viewer, and -asked is still pending.
      seed({
        [`${schedule}/meetups`]: {
          '-own': 'organizer',
          '-joined': true,
          '-asked': true,
          '-turnedAway': true,
          '-stale': true,
          '-before': true,
          '-cancelled': 'organizer',
        },
        [`${schedule}/pastMeetups`]: { '-olderPast': true },
        'meetupMembers/-joined': { [VIEWER]: 'attending' },
        'meetupMembers/-asked': { [VIEWER]: 'pending' },
        'meetupMembers/-turnedAway': { other: 'attending' },
        'meetupMembers/-before': { [VIEWER]: 'attending' },
        'meetupMembers/-olderPast': { [VIEWER]: 'attending' },
      });
    });

    it('of a trip: upcoming and past, without turned-away requests, dropping stale links', async () => {
      const page = await target.service.getMyMeetupList('-trip', false);
      // Sorted before comparing, because the ids are pushed in the order in which parallel reads
      // finish.
      expect(page.upcomingMeetupList.sort()).toEqual(['-asked', '-joined', '-own']);
      expect(page.pastMeetupList).toEqual(['-before']);
      expect(Object.keys(page.meetups).sort()).toEqual([
        '-asked',
        '-before',
        '-cancelled',
        '-joined',
        '-own',
      ]);
      expect(page.myMeetupsById['-own']).toMatchObject({ dateUnix: expect.any(Number) });
      // The organizer link is kept among the meetups, but there is no record to build an entry
      // from.
      expect(page.myMeetupsById['-cancelled']).toBeUndefined();
      const links = target.engine.database.get(`app/${schedule}/meetups`) as object;
      // Only a link whose meetup has no members node is deleted; a turned-away request is hidden
      // from the answer but its link stays stored.
      expect(Object.keys(links)).not.toContain('-stale');
      expect(Object.keys(links)).toContain('-turnedAway');
    });

    it('of a trip in the past mode: past meetups too, without open requests', async () => {
      const page = await target.service.getMyMeetupList('-trip', false, 'past');
      expect(page.pastMeetupList.sort()).toEqual(['-before', '-olderPast']);
      // The pending -asked is gone, while upcoming meetups the viewer attends or hosts are still
      // listed.
      expect(page.upcomingMeetupList.sort()).toEqual(['-joined', '-own']);
    });

    it('of the current city: its links as they are, a past day in neither list', async () => {
      const page = await target.service.getMyMeetupList('-trip', true);
      expect(page.upcomingMeetupList.sort()).toEqual([
        '-asked',
        '-joined',
        '-own',
        '-stale',
        '-turnedAway',
      ]);
      expect(page.pastMeetupList).toEqual([]);
      // The day-old meetup is still handed out as an entry although neither list names it.
      expect(page.myMeetupsById['-before']).toBeDefined();
      // In the past mode the current city reads the pastMeetups links instead of the meetups
      // links, so -before does not appear.
      const past = await target.service.getMyMeetupList('-trip', true, 'past');
      expect(past.pastMeetupList).toEqual(['-olderPast']);
    });

    it('of a current city of more than twenty: the selection of the backend function', async () => {
      const requests: unknown[] = [];
      target.engine.functions.register('getMyFilteredMeetupList', async ({ uid }, body) => {
        requests.push({ uid, body });
        return { meetupList: ['-olderPast', '-own'], nextKey: 'cursor-2' };
      });
      // Exactly twenty links replace the seven from the setup. That is still within the limit, so
      // the backend function must not be called.
      const links = Object.fromEntries(
        Array.from({ length: 20 }, (_, i) => [`-x${i}`, true as const]),
      );
      seed({ [`${schedule}/meetups`]: links });
      await target.service.getMyMeetupList('-trip', true);
      expect(requests).toEqual([]);

      // The twenty-first link crosses the limit and moves the selection to the backend function.
      seed({ [`${schedule}/meetups/-x20`]: true });
      const page = await target.service.getMyMeetupList(
        '-trip',
        true,
        'past',
        20,
        'cursor-1',
        true,
      );
      expect(requests).toEqual([
        {
          uid: VIEWER,
          body: {
            mode: 'past',
            scheduleTripId: '-trip',
            userId: VIEWER,
            baseDate: day(0),
            nextKey: 'cursor-1',
            listSize: 20,
          },
        },
      ]);
      // The answered ids are still read and dated by the service: -olderPast lies thirty days back
      // and -own two days ahead, so each lands in its own list.
      expect(page).toMatchObject({
        meetups: { '-olderPast': true, '-own': true },
        pastMeetupList: ['-olderPast'],
        upcomingMeetupList: ['-own'],
        nextKey: 'cursor-2',
        isPaging: true,
      });
    });

    it('fails with the schedule id, so a superseded answer can be told apart', async () => {
      await expect(target.service.getMyMeetupList('-trip', true, undefined)).resolves.toBeDefined();
      const links = Object.fromEntries(
        Array.from({ length: 21 }, (_, i) => [`-x${i}`, true as const]),
      );
      // Twenty-one links force the backend call, and this test registers no handler for it, so the
      // call fails.
      seed({ [`${schedule}/meetups`]: links });
      await expect(target.service.getMyMeetupList('-trip', true)).rejects.toEqual({
        id: '-trip',
        message: expect.any(String),
      });
    });
  });
});
