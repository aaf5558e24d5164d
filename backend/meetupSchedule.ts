import type { PictureValue } from '../config/SYSTEM';
import { DATETIME } from '../lib/DATETIME';
import type { CityRecord } from '../lib/location/CityInfo';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import { mirrorWrite } from './firestoreLogs';
import type { StoredMeetupCity } from './meetupRecords';
import { _generateScheduleUpdates } from './scheduleCheck';
import type { ScheduleFields } from './scheduleRecords';

/** A schedule of the user that a meetup day belongs to, as far as the caller knows it. */
export interface KnownSchedule {
  id: string;
  startDate: string;
  endDate: string;
  /** The current city, or a trip whose dates already hold the day: it is linked as it is. */
  holdsDay: boolean;
}

export interface MeetupDay {
  areaStateCode: string;
  cityInfo: CityRecord | StoredMeetupCity;
  date: string;
  imageUrl: PictureValue;
}

export interface ScheduleForDay {
  scheduleId: string;
  /** The fields to write, when the schedule is new or moves to take in the day. */
  written: { fields: ScheduleFields; mode: 'new' | 'update' } | null;
}

/**
 * The schedule that takes a meetup day: the known one, widened to the day when it ends before
 * or starts after it, or a new one-day schedule when none is known.
 */
export function scheduleForDay(
  ctx: ServiceContext,
  uid: string,
  known: KnownSchedule | null,
  day: MeetupDay,
): ScheduleForDay {
  const trip = {
    areaStateCode: day.areaStateCode,
    cityInfo: day.cityInfo as CityRecord,
    imageUrl: day.imageUrl,
  };
  if (!known) {
    const id = appRef(ctx, `userSchedules/${uid}`).push().key ?? '';
    const fields = _generateScheduleUpdates('new', id, {
      ...trip,
      startDate: day.date,
      endDate: day.date,
    });
    return { scheduleId: id, written: { fields, mode: 'new' } };
  }
  if (known.holdsDay) return { scheduleId: known.id, written: null };
  const startDate = day.date < known.startDate ? day.date : known.startDate;
  const endDate = day.date > known.endDate ? day.date : known.endDate;
  if (startDate === known.startDate && endDate === known.endDate) {
    return { scheduleId: known.id, written: null };
  }
  const fields = _generateScheduleUpdates('update', known.id, {
    ...trip,
    startDate,
    endDate,
    startDateUnix: DATETIME.getDateUnix(startDate),
  });
  return { scheduleId: known.id, written: { fields, mode: 'update' } };
}

/** Mirrors a schedule that a meetup save or a join wrote into the travellers index. */
export function writeTravelerMirror(
  ctx: ServiceContext,
  uid: string,
  schedule: ScheduleFields & { id: string },
  prefix: string,
): void {
  mirrorWrite(
    ctx,
    () =>
      ctx.backend.firestore.doc(`trips/${schedule.areaStateCode}/travelers/${schedule.id}`).set(
        {
          userRef: ctx.backend.firestore.doc(`users/${uid}`),
          userId: uid,
          scheduleId: schedule.id,
          startDate: schedule.startDate,
          startDateUnix: schedule.startDateUnix,
          endDate: schedule.endDate,
          endDateUnix: schedule.endDateUnix,
          isPublic: true,
        },
        { merge: true },
      ),
    { uid, scheduleId: schedule.id, action: 'add', prefix },
  );
}
