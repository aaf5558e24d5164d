/*
 * Checks reading a profile, as its owner and as another user, and saving one's own profile. Two
 * clients share one engine: u1 owns the account and u2 looks at it, which shows what is private
 * and when a visit is recorded. Saving touches the database first and the Firestore documents
 * afterwards without waiting for them, so the document checks come after settle(). Most of the
 * update tests turn on whether the current city changes area, which closes or removes the old trip
 * and starts a new one.
 */
import dayjs from 'dayjs';

import { DATETIME } from '../lib/DATETIME';
import { Localization } from '../lib/Localization';
import type { CityRecord } from '../lib/location/CityInfo';
import { SEOUL_CITY } from '../lib/location/testing/seoul';
import { createNewAccountDocuments } from '../server/jobs/newAccountDocuments';
import { listOf } from './accountRecords';
import type { ProfileValues } from './profileRecords';
import { inProcessService, settle, type InProcessClient } from './testing/inProcessService';

const UID = 'u1';
const SEOUL = 'KR|Seoul|Seoul';
const BARCELONA = 'ES|Catalonia|Barcelona';
const BARCELONA_CITY: CityRecord = {
  countryCode: 'ES',
  countryName: 'Spain',
  cityCode: 'Barcelona',
  stateName: 'Catalonia',
  cityName: 'Barcelona',
  fullName: 'Barcelona, Catalonia, Spain',
  location: { latitude: 41.39, longitude: 2.17 },
};
/**
 * Shares the country of SEOUL_CITY but has its own city and state, so a hometown can't be mistaken
 * for the current city.
 */
const BUSAN_CITY: CityRecord = {
  ...SEOUL_CITY,
  cityCode: 'Busan',
  cityName: 'Busan',
  stateName: 'Busan',
  fullName: 'Busan, Busan, South Korea',
};
const today = () => dayjs().format('YYYY-MM-DD');

describe('profiles', () => {
  let target: ReturnType<typeof inProcessService>;
  let viewer: InProcessClient;

  beforeEach(async () => {
    target = inProcessService();
    // A second client of the same engine: it sees u1's data while being signed in as somebody
    // else.
    viewer = target.anotherClient();
    await target.signIn(UID);
    await target.service.createAccount(
      {
        displayName: 'Mara',
        name: 'Mara Ellison',
        email: 'mara@example.com',
        facebookId: 'fb-1',
        facebookLink: 'https://facebook.example/fb-1',
        facebookVerified: true,
        languages: [{ code: 'en', nativeName: 'English' }],
        occupation: 'guide',
        birthDate: '1990-05-01',
        currentCity: SEOUL_CITY,
        hometown: BUSAN_CITY,
      },
      'push-token',
    );
    // Runs the job by hand after the account exists, so that the documents which later updates
    // change are there.
    await createNewAccountDocuments({ admin: target.engine.admin }, UID);
    await viewer.signIn('u2');
  });

  afterEach(() => target.close());

  const stored = (path: string) => target.engine.database.get(`app/${path}`);
  const document = (path: string) => target.engine.documents.get('reader', path).data;
  // A user without schedules has no node at all, so null is turned into an empty object.
  const schedules = () => (stored(`userSchedules/${UID}`) ?? {}) as Record<string, unknown>;

  describe('getProfile', () => {
    it('gives the owner the whole profile and records no visit', async () => {
      const profile = await target.service.getProfile(UID);
      expect(profile).toMatchObject({
        displayName: 'Mara',
        name: 'Mara Ellison',
        currentCity: SEOUL_CITY,
        hometown: BUSAN_CITY,
        imageUrls: ['', '', '', '', '', ''],
        birthDate: '1990-05-01',
        occupation: 'guide',
        languages: [{ code: 'en', nativeName: 'English' }],
        interests: [],
        facebookId: 'fb-1',
        facebookLink: 'https://facebook.example/fb-1',
        facebookVerified: true,
      });
      // Only other people's visits count; an owner who opens the own profile leaves no trace.
      expect(stored(`profileStatics/${UID}`)).toBeNull();
    });

    // Private fields come back as empty strings and not as missing ones, so the profile has the
    // same shape for every reader.
    it('gives another user only what the screen shows, and records the visit', async () => {
      const profile = await viewer.service.getProfile(UID);
      expect(profile).toMatchObject({
        displayName: 'Mara',
        currentCity: SEOUL_CITY,
        hometown: BUSAN_CITY,
        birthDate: '1990-05-01',
        occupation: 'guide',
        languages: [{ code: 'en', nativeName: 'English' }],
        facebookVerified: true,
        name: '',
        facebookId: '',
        facebookLink: '',
        kakaoId: '',
      });
      // Searching the whole text also finds a private value that slipped out under a field not
      // listed above.
      expect(JSON.stringify(profile)).not.toMatch(/mara@example|push-token|fb-1/);
      // The visitor's uid is the key, so the record tells who came and not how often.
      expect(stored(`profileStatics/${UID}`)).toEqual({ u2: true });
      // The cards of organizers and members read the same way.
      await expect(viewer.service._getUserMetaInfo(UID)).resolves.toEqual({
        uid: UID,
        displayName: 'Mara',
        mainPhotoUrl: '',
        avatar: '',
        hometown: BUSAN_CITY,
      });
    });

    // The rows lie around the birthday: if it was yesterday the 30th year is complete, if it is
    // tomorrow the age is still 29, and on the day itself it already counts as 30.
    it.each([
      ['30 years and one day back', dayjs().subtract(30, 'year').subtract(1, 'day'), 30],
      ['30 years less one day back', dayjs().subtract(30, 'year').add(1, 'day'), 29],
      ['exactly 30 years back', dayjs().subtract(30, 'year'), 30],
    ])('counts the age of a birth date %s', async (_case, birthDate, age) => {
      const date = birthDate.format('YYYY-MM-DD');
      target.engine.database.set(`app/userInfo/${UID}/birthDate`, date);
      await expect(viewer.service.getProfile(UID)).resolves.toMatchObject({
        age,
        birthDate: date,
      });
    });

    // Null in an update removes the stored birth date. The list holds seven photos, so the last
    // one, 'g', must be cut off.
    it('gives age 0 without a birth date and at most six photos', async () => {
      target.engine.database.update(`app/userInfo/${UID}`, {
        birthDate: null,
        photoUrls: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      });
      await expect(viewer.service.getProfile(UID)).resolves.toMatchObject({
        age: 0,
        birthDate: '',
        imageUrls: ['a', 'b', 'c', 'd', 'e', 'f'],
      });
    });

    // An id with a slash would address data below a user's record, so finding something at the
    // path must not be taken for finding a user.
    it.each([
      ['an unknown user', 'nobody'],
      ['an id that is a path below a user', `${UID}/hometown`],
      ['an empty id', ''],
    ])('fails with the no-user text for %s', async (_case, uid) => {
      await expect(viewer.service.getProfile(uid)).rejects.toBe(Localization.t('Error.NO_USER'));
      // No visit is recorded, neither of the named id nor of anyone else.
      expect(stored('profileStatics')).toBeNull();
    });
  });

  describe('updateMyProfile', () => {
    // By default the city stays in the same area, the name and occupation carry blanks to be
    // trimmed, and the birth date is empty. A test overrides only the fields it is about.
    const values = (fields: Partial<ProfileValues> = {}): ProfileValues => ({
      displayName: '  Mara Ellison  ',
      currentCity: SEOUL_CITY,
      hometown: BUSAN_CITY,
      birthDate: '',
      gender: 'female',
      occupation: '  chef ',
      description: 'I cook.',
      languages: [{ code: 'ko', nativeName: '한국어' }],
      interests: ['food'],
      ...fields,
    });
    // Finds the key of the schedule marked as current, or undefined when there is none.
    const currentId = () =>
      Object.entries(schedules()).find(
        ([, s]) => (s as { isCurrentCity?: boolean }).isCurrentCity,
      )?.[0];

    it('saves within the same area without moving, one trimmed name everywhere', async () => {
      const before = schedules();
      const result = await target.service.updateMyProfile(values({ extra: 'kept' }));

      expect(result).toMatchObject({
        prevCurrentCityScheduleId: null,
        isDeletePrevCurrentCitySchedule: false,
        newCurrentCityScheduleId: null,
        newCurrentCity: null,
        displayName: 'Mara Ellison',
        extra: 'kept',
      });
      // Staying within the area must not touch the schedules: no trip is closed and none is
      // started.
      expect(schedules()).toEqual(before);
      expect(stored(`users/${UID}`)).toMatchObject({
        displayName: 'Mara Ellison',
        hometown: BUSAN_CITY,
      });
      const info = stored(`userInfo/${UID}`) as Record<string, unknown>;
      // The values held an empty birth date, yet the one given at sign-up is still there: an empty
      // date doesn't erase it.
      expect(info).toMatchObject({
        birthDate: '1990-05-01',
        occupation: 'chef',
        description: 'I cook.',
        gender: 'female',
      });
      // Lists come back from the database keyed by index, so listOf turns them into arrays before
      // they are compared.
      expect([listOf(info.languages), listOf(info.interests)]).toEqual([
        [{ code: 'ko', nativeName: '한국어' }],
        ['food'],
      ]);
      expect(target.backend.auth.currentUser?.displayName).toBe('Mara Ellison');
      await settle();
      expect(document(`users/${UID}`)).toMatchObject({
        displayName: 'Mara Ellison',
        hometown: { cityCode: 'Busan', stateName: 'Busan', countryCode: 'KR' },
      });
      expect(document(`trips/${SEOUL}/locals/${UID}`)).not.toBeNull();
    });

    // The last column tells whether the old trip is removed. Any meetup on it, coming or past,
    // keeps it; it then merely ends today.
    it.each([
      ['without meetups is removed', {}, true],
      ['with coming meetups is closed today', { meetups: { m1: 'organizer' } }, false],
      ['with past meetups only is closed today', { pastMeetups: { m0: true } }, false],
    ])(
      'moves the current city to another area: the old trip %s',
      async (_case, meetups, removed) => {
        const oldId = currentId() ?? '';
        // The first row passes an empty object, which changes nothing and leaves the trip without
        // meetups.
        target.engine.database.update(`app/userSchedules/${UID}/${oldId}`, meetups);

        const result = await target.service.updateMyProfile(
          values({ currentCity: BARCELONA_CITY }),
        );
        const newId = result.newCurrentCityScheduleId ?? '';
        expect(result).toMatchObject({
          prevCurrentCityScheduleId: oldId,
          isDeletePrevCurrentCitySchedule: removed,
          newCurrentCity: { areaStateCode: BARCELONA, isCurrentCity: true, startDate: today() },
        });
        // The whole record is compared, so an unexpected extra field would fail too. A current
        // city has no end yet, hence '' and 0.
        expect(stored(`userSchedules/${UID}/${newId}`)).toEqual({
          areaStateCode: BARCELONA,
          cityInfo: BARCELONA_CITY,
          startDate: today(),
          startDateUnix: DATETIME.getDateUnix(today()),
          endDate: '',
          endDateUnix: 0,
          imageUrl: expect.any(String),
          isCurrentCity: true,
          createdOn: expect.any(Number),
        });
        const old = stored(`userSchedules/${UID}/${oldId}`);
        if (removed) expect(old).toBeNull();
        else {
          // Spreading the meetups in proves that closing the trip keeps them. The endDate_key
          // joins the end date and the schedule's key with an underscore.
          expect(old).toMatchObject({
            ...meetups,
            isCurrentCity: false,
            endDate: today(),
            endDateUnix: DATETIME.getDateUnix(today()),
            endDate_key: `${today()}_${oldId}`,
          });
        }
        await settle();
        // The old locals entry goes in all three cases, even when the trip itself is kept.
        expect(document(`trips/${SEOUL}/locals/${UID}`)).toBeNull();
        expect(document(`trips/${BARCELONA}/locals/${UID}`)).toMatchObject({
          isPublic: true,
          scheduleId: newId,
          userId: UID,
        });
      },
    );

    it('moves a current city whose stored area key has another form', async () => {
      const oldId = currentId() ?? '';
      // The stored key lacks its middle part, so it differs from the key built for Seoul although
      // the city is the same. The save treats this as a move, and the new schedule gets the full
      // key.
      target.engine.database.set(`app/userSchedules/${UID}/${oldId}/areaStateCode`, 'KR||Seoul');
      const result = await target.service.updateMyProfile(values());
      expect(result.prevCurrentCityScheduleId).toBe(oldId);
      expect(result.newCurrentCity?.areaStateCode).toBe(SEOUL);
    });

    it('starts a current city for a user without one and deletes no document', async () => {
      // Removes every schedule, so there is no previous trip to close and the one left afterwards
      // must be the new one.
      target.engine.database.set(`app/userSchedules/${UID}`, null);
      const result = await target.service.updateMyProfile(values());
      expect(result).toMatchObject({
        prevCurrentCityScheduleId: null,
        isDeletePrevCurrentCitySchedule: false,
      });
      expect(Object.keys(schedules())).toEqual([result.newCurrentCityScheduleId]);
      await settle();
      expect(document(`trips/${SEOUL}/locals/${UID}`)).toMatchObject({
        scheduleId: result.newCurrentCityScheduleId,
      });
    });

    it('records a failed document write for the backend and still resolves', async () => {
      // With the user's document gone, the document write that follows the save can't succeed,
      // while the database part still can.
      target.engine.documents.commit(UID, [{ kind: 'delete', path: `users/${UID}` }]);
      const oldId = currentId() ?? '';
      const result = await target.service.updateMyProfile(values({ currentCity: BARCELONA_CITY }));
      await settle();
      // The logged text names the old and the new schedule, so the move that failed can be
      // identified from the log alone.
      expect(stored(`firestoreLogs/${UID}/updateProfile`)).toEqual({
        error: expect.stringContaining(
          `, oldScheduleId: ${oldId}, newScheduleId: ${result.newCurrentCityScheduleId ?? ''}`,
        ),
        createdOn: expect.any(Number),
      });
      // The old city's entry is still there: the failed write did not carry out its deletion on
      // its own.
      expect(document(`trips/${SEOUL}/locals/${UID}`)).not.toBeNull();
    });

    it('leaves a suspended user to the suspension text, writing nothing', async () => {
      target.engine.database.set(`app/usersDisabled/${UID}`, true);
      await expect(target.service.updateMyProfile(values())).rejects.toBe(
        Localization.t('Error.DISABLED_USER'),
      );
      // The values would have stored 'Mara Ellison', so the old name shows that the refusal came
      // before any write to this record.
      expect(stored(`users/${UID}/displayName`)).toBe('Mara');
    });
  });
});
