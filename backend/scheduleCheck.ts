import { DATETIME } from '../lib/DATETIME';
import { ServerValue } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import type {
  ScheduleCheckQuery,
  ScheduleFields,
  ScheduleHit,
  ScheduleInput,
  ScheduleRecord,
} from './scheduleRecords';

/** Today as the device's local calendar date, "YYYY-MM-DD". */
export function localToday(): string {
  return DATETIME.getLocalDate().format('YYYY-MM-DD');
}

/**
 * Which schedule a city and a range of day seconds belong to, deciding on one reading of the
 * user's schedules in key order (which is creation order): the first that is the current city
 * of the area, or shares a day with the range, or is an upcoming trip to the area.
 */
export function findScheduleHit(
  schedules: Iterable<readonly [string, ScheduleRecord]>,
  query: Omit<ScheduleCheckQuery, 'userSchedulesPath'>,
  today: string,
): ScheduleHit | null {
  for (const [id, schedule] of schedules) {
    if (id === query.id || schedule.areaStateCode !== query.areaStateCode) continue;
    const found = { myScheduleId: id, startDate: schedule.startDate, endDate: schedule.endDate };
    if (schedule.isCurrentCity) return { ...found, isIncluded: true, isCurrentCity: true };
    const sharesADay =
      query.startDateUnix <= schedule.endDateUnix && schedule.startDateUnix <= query.endDateUnix;
    if (sharesADay) return { ...found, isIncluded: true };
    if (schedule.endDate >= today) {
      return { ...found, isIncluded: false, imageUrl: schedule.imageUrl };
    }
  }
  return null;
}

export async function _checkSchedule(
  ctx: ServiceContext,
  query: ScheduleCheckQuery,
): Promise<ScheduleHit | null> {
  const snapshot = await appRef(ctx, query.userSchedulesPath).once('value');
  if (!snapshot.exists()) return null;
  const schedules: [string, ScheduleRecord][] = [];
  snapshot.forEach((child) => {
    if (child.key !== null) schedules.push([child.key, child.val<ScheduleRecord>()]);
  });
  return findScheduleHit(schedules, query, localToday());
}

/** Whether every meetup linked to the schedule lies within the new range; gone meetups don't count. */
export async function _checkMeetupDates(
  ctx: ServiceContext,
  userSchedulesPath: string,
  scheduleId: string,
  startDateUnix: number,
  endDateUnix: number,
): Promise<boolean> {
  const meetups = (
    await appRef(ctx, `${userSchedulesPath}/${scheduleId}/meetups`).once('value')
  ).val<Record<string, unknown> | null>();
  if (!meetups) return true;
  const dates = await Promise.all(
    Object.keys(meetups).map(async (meetupId) =>
      (await appRef(ctx, `allMeetups/${meetupId}/date`).once('value')).val<string | null>(),
    ),
  );
  return dates.every((date) => {
    if (typeof date !== 'string' || date === '') return true;
    const day = DATETIME.getDateUnix(date);
    return day >= startDateUnix && day <= endDateUnix;
  });
}

/** The schedule that a meetup of the user is linked to, or ''. */
export async function _getScheduleId(
  ctx: ServiceContext,
  uid: string,
  meetupId: string,
): Promise<string> {
  const id = (await appRef(ctx, `userMeetupScheduleIds/${uid}/${meetupId}`).once('value')).val();
  return typeof id === 'string' ? id : '';
}

/** Start and end of a trip as day seconds, as a save writes them. */
export function scheduleDayBounds(trip: ScheduleInput): {
  startDateUnix: number;
  endDateUnix: number;
} {
  const startDate = trip.startDate ?? '';
  const endDate = trip.endDate ?? '';
  return {
    startDateUnix: trip.startDateUnix ?? (startDate ? DATETIME.getDateUnix(startDate) : 0),
    endDateUnix: endDate ? DATETIME.getDateUnix(endDate) : 0,
  };
}

export function _generateScheduleUpdates(
  mode: 'new' | 'update',
  scheduleId: string,
  trip: ScheduleInput,
): ScheduleFields {
  const startDate = trip.startDate ?? '';
  const endDate = trip.endDate ?? '';
  const fields: ScheduleFields = {
    areaStateCode: trip.areaStateCode,
    cityInfo: trip.cityInfo ?? '',
    imageUrl: trip.imageUrl ?? '',
    startDate,
    endDate,
    ...scheduleDayBounds(trip),
  };
  if (endDate) {
    fields.endDate_key = `${endDate}_${scheduleId}`;
    fields.startDate_key = `${startDate}_${scheduleId}`;
  }
  if (mode === 'new') fields.createdOn = ServerValue.TIMESTAMP;
  return fields;
}
