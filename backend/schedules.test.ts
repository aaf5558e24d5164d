/*
 * Runs the trip schedule calls against an in-process backend, then reads the database and the
 * document store directly, so a test sees what was written and not just what was returned. Each
 * test signs one traveller in to a fresh service. Trips are placed by day offsets from today,
 * which keeps past, running and future trips valid on whatever day the tests run. The calls return
 * before the traveller document is written, so a test that reads that document or its failure log
 * first waits with settle().
 */
import dayjs from 'dayjs';

import type { PictureValue } from '../config/SYSTEM';
import { Localization } from '../lib/Localization';
import { inProcessService, settle } from './testing/inProcessService';
import { SEOUL_CITY } from '../lib/location/testing/seoul';

/**
 * Steps in local calendar days and rolls over month ends: on the 30th of a 31-day month, day(3) is
 * the 2nd of the next month.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
const SEOUL = 'KR|Seoul|Seoul';
const seoul = SEOUL_CITY;
const PLACE_PHOTO = 'https://maps.example/maps/api/place/photo?maxwidth=600&photoreference=abc';

/**
 * The default picture is a number, so a trip added without the last argument leaves the cities
 * node alone. The city record stays Seoul even when the area code names another place.
 */
const tripTo = (areaStateCode: string, from: number, to: number, imageUrl: PictureValue = 30) => ({
  areaStateCode,
  cityInfo: seoul,
  imageUrl,
  startDate: day(from),
  endDate: day(to),
});

describe('trip schedules', () => {
  let target: ReturnType<typeof inProcessService>;
  const uid = 'traveller';

  beforeEach(async () => {
    target = inProcessService();
    await target.signIn(uid);
  });

  afterEach(() => target.close());

  const stored = (path: string) => target.engine.database.get(`app/${path}`);
  const travelerDoc = (area: string, id: string) =>
    target.backend.firestore.doc(`trips/${area}/travelers/${id}`).get();

  it('adds a trip with its day seconds and keys, mirrored to the travellers index', async () => {
    const saved = await target.service.addSchedule(tripTo(SEOUL, 3, 5));
    // The stored seconds are UTC midnight of the date string, although day() picks that date by
    // the local calendar. The two keys put the date before the id, so they sort by date.
    expect(stored(`userSchedules/${uid}/${saved.id}`)).toMatchObject({
      areaStateCode: SEOUL,
      startDate: day(3),
      endDate: day(5),
      startDateUnix: Date.parse(`${day(3)}T00:00:00Z`) / 1000,
      endDate_key: `${day(5)}_${saved.id}`,
      startDate_key: `${day(3)}_${saved.id}`,
      createdOn: expect.any(Number),
    });
    // addSchedule does not wait for the traveller document; without this pause the read below
    // could come too early.
    await settle();
    const doc = await travelerDoc(SEOUL, saved.id);
    expect(doc.data()).toMatchObject({ userId: uid, scheduleId: saved.id, isPublic: true });
    expect(target.backend.firestore.isDocumentReference(doc.get('userRef'))).toBe(true);
    expect(stored('cities')).toBeNull();
  });

  it('refuses a trip to the current city and one that shares a day with another trip', async () => {
    // Set directly in the database, as the open schedule has no end date. The trip refused below
    // has its own dates, days 1 to 2, so it is the city alone that causes the refusal.
    target.engine.database.set(`app/userSchedules/${uid}/-current`, {
      areaStateCode: 'KR|Busan|Busan',
      startDate: day(-100),
      startDateUnix: 0,
      endDate: '',
      endDateUnix: 0,
      isCurrentCity: true,
    });
    await expect(target.service.addSchedule(tripTo('KR|Busan|Busan', 1, 2))).rejects.toBe(
      Localization.t('Error.IS_CURRENT_CITY'),
    );
    // Runs from day -5 to today, and the next trip from today to day 4. The one shared day is
    // enough to refuse it, so both ends of a range count as part of the trip.
    const first = await target.service.addSchedule(tripTo(SEOUL, -5, 0));
    await expect(target.service.addSchedule(tripTo(SEOUL, 0, 4))).rejects.toBe(
      Localization.t('Error.SCHEDULE_ALREADY_EXISTED'),
    );
    expect(Object.keys(stored(`userSchedules/${uid}`) ?? {})).toEqual(['-current', first.id]);
  });

  it('keeps every meetup of a trip inside its dates when the dates move', async () => {
    const saved = await target.service.addSchedule(tripTo(SEOUL, 10, 20));
    // '-m1' gets a date inside the trip, day 12, while '-gone' has no record under allMeetups. The
    // second id shows that a meetup which no longer exists does not block a change of dates.
    target.engine.database.update('app', {
      [`userSchedules/${uid}/${saved.id}/meetups`]: { '-m1': 'organizer', '-gone': true },
      'allMeetups/-m1/date': day(12),
    });
    // A start on day 13 would leave the meetup of day 12 outside the trip.
    await expect(
      target.service.updateSchedule({ ...tripTo(SEOUL, 13, 20), id: saved.id }),
    ).rejects.toBe(Localization.t('Error.OUT_OF_DATE_MEETUP_SCHEDULE'));

    // Days 11 to 14 overlap the trip's old range of 10 to 20. The move still passes because the
    // check skips the schedule being changed.
    const moved = await target.service.updateSchedule({ ...tripTo(SEOUL, 11, 14), id: saved.id });
    expect(stored(`userSchedules/${uid}/${saved.id}`)).toMatchObject({
      startDate: day(11),
      endDate: day(14),
      endDate_key: `${day(14)}_${saved.id}`,
      createdOn: expect.any(Number),
      meetups: { '-m1': 'organizer', '-gone': true },
    });
    await settle();
    expect((await travelerDoc(SEOUL, saved.id)).data()).toMatchObject({
      startDate: day(11),
      endDate: day(14),
      endDateUnix: moved.endDateUnix,
    });
  });

  it('records a failed mirror update under the document-store logs', async () => {
    // Put straight into the database, so no traveller document exists for '-old'. The document
    // update then fails, while updateSchedule itself still resolves because the database write
    // went through.
    target.engine.database.set(`app/userSchedules/${uid}/-old`, {
      areaStateCode: SEOUL,
      startDate: day(1),
      startDateUnix: 0,
      endDate: day(2),
      endDateUnix: 0,
    });
    await target.service.updateSchedule({ ...tripTo(SEOUL, 1, 3), id: '-old' });
    await settle();
    expect(stored(`firestoreLogs/${uid}/-old/update`)).toEqual({
      error: expect.stringMatching(/^updateSchedule error: /),
      createdOn: expect.any(Number),
    });
  });

  it('writes the city node for a place-photo picture only', async () => {
    await target.service.addSchedule(tripTo(SEOUL, 1, 2, PLACE_PHOTO));
    expect(stored(`cities/${SEOUL}`)).toEqual({
      cityName: 'Seoul',
      countryName: 'South Korea',
      imageUrl: PLACE_PHOTO,
    });
  });

  it('keeps names from outside out of the paths', async () => {
    // The dots and the slash are dropped from the area code. A slash left in would split the city
    // name into two path segments, and the database does not accept dots in keys.
    const saved = await target.service.addSchedule(tripTo('CA|N.L.|St/Johns', 1, 2, PLACE_PHOTO));
    expect(saved.areaStateCode).toBe('CA|NL|StJohns');
    expect(stored('cities/CA|NL|StJohns')).not.toBeNull();
    await settle();
    expect((await travelerDoc('CA|NL|StJohns', saved.id)).exists).toBe(true);
  });

  it.each([[undefined], ['past' as const]])(
    'lists a trip ending today as upcoming (mode %s)',
    async (mode) => {
      // This schedule has an empty end date and is expected in both modes, so it must not depend
      // on the end-date range that the mode selects.
      target.engine.database.set(`app/userSchedules/${uid}/-current`, {
        areaStateCode: 'KR|Busan|Busan',
        endDate: '',
        isCurrentCity: true,
      });
      // Three trips around today: one ended 8 days ago, one ends today and one ends in 6 days.
      // Either mode reads the one ending today, since both ranges include that day; the mode
      // decides which of the other two is read.
      const past = await target.service.addSchedule(tripTo('JP|Tokyo|Tokyo', -9, -8));
      const endsToday = await target.service.addSchedule(tripTo(SEOUL, -2, 0));
      const later = await target.service.addSchedule(tripTo('JP|Osaka|Osaka', 5, 6));
      const mine = await target.service.getMySchedules(mode);
      expect(mine.currentCity).toBe('-current');
      expect(mine.upcomingTripList).toContain(endsToday.id);
      expect(mine.pastTripList).toEqual(mode === 'past' ? [past.id] : []);
      expect(mine.upcomingTripList.includes(later.id)).toBe(mode !== 'past');
      expect(Object.keys(mine.tripCitiesById).sort()).toEqual(
        ['-current', endsToday.id, mode === 'past' ? past.id : later.id].sort(),
      );
    },
  );

  it('deletes a trip and its mirror', async () => {
    const saved = await target.service.addSchedule(tripTo(SEOUL, 1, 2));
    // Lets the traveller document be written first; a late write from the add could otherwise
    // bring it back after the delete.
    await settle();
    await expect(
      target.service.deleteSchedule({ areaStateCode: SEOUL, id: saved.id, imageUrl: 30 }),
    ).resolves.toEqual({ id: saved.id, imageUrl: 30 });
    await settle();
    expect(stored(`userSchedules/${uid}/${saved.id}`)).toBeNull();
    expect((await travelerDoc(SEOUL, saved.id)).exists).toBe(false);
  });

  it('writes back refreshed pictures, leaving place photos and picture numbers', async () => {
    const a = await target.service.addSchedule(tripTo(SEOUL, 1, 2, PLACE_PHOTO));
    const b = await target.service.addSchedule(tripTo('JP|Tokyo|Tokyo', 1, 2, 31));
    const c = await target.service.addSchedule(tripTo('JP|Osaka|Osaka', 1, 2, 32));
    // Just the third entry is written. The first is a place-photo address, and the second is a
    // number, so the stored 31 stays although 33 is passed.
    await target.service.updateScheduleNewImageUrl({
      [a.id]: { imageUrl: PLACE_PHOTO, areaStateCode: SEOUL },
      [b.id]: { imageUrl: 33, areaStateCode: 'JP|Tokyo|Tokyo' },
      [c.id]: { imageUrl: 'http://127.0.0.1:8790/osaka.jpg', areaStateCode: 'JP|Osaka|Osaka' },
    });
    expect(stored(`userSchedules/${uid}/${a.id}/imageUrl`)).toBe(PLACE_PHOTO);
    expect(stored(`userSchedules/${uid}/${b.id}/imageUrl`)).toBe(31);
    expect(stored(`userSchedules/${uid}/${c.id}/imageUrl`)).toBe('http://127.0.0.1:8790/osaka.jpg');
  });
});
