/*
 * Reads and changes a user's trip schedules in the database and keeps a copy of each trip's dates
 * in the document store under its area. An add or update passes the login and disabled-user gates,
 * cleans the area key, checks for clashes and only then writes. The database record is the one
 * that counts: it is awaited, while the copy is started afterwards and not awaited, so a failed
 * copy does not fail the call. Failures inside the add, update, delete and list calls are rethrown
 * through raisedText, whereas the picture write-back only reports them.
 */
import { ERROR } from '../config/ERROR';
import type { PictureValue } from '../config/SYSTEM';
import type { CityRecord } from '../lib/location/CityInfo';
import { filterKeyPart } from '../lib/location/filterKeyPart';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import { codedError, raisedText, report } from './failureForms';
import { mirrorWrite } from './firestoreLogs';
import { checkIfUserDisabled, checkUserLoggedIn } from './gate';
import {
  _checkMeetupDates,
  _checkSchedule,
  _generateScheduleUpdates,
  localToday,
  scheduleDayBounds,
} from './scheduleCheck';
import type { MySchedules, SavedSchedule, ScheduleInput, ScheduleRecord } from './scheduleRecords';

/** A picture that is an address of the place-photo service. */
export function isPlacePhotoUrl(imageUrl: unknown): boolean {
  // The word belongs to the query part of the address, as in
  // "photo?maxwidth=600&photoreference=abc", so a match at index 0 does not count. Picture numbers
  // give false.
  return typeof imageUrl === 'string' && imageUrl.indexOf('photoreference') > 0;
}

// The area key becomes a segment of database and document paths.
function withAreaKey<T extends { areaStateCode: string }>(trip: T): T {
  // Returns a copy, so the caller's object keeps its original area code. Later steps must use the
  // copy, or the database and document paths would differ.
  return { ...trip, areaStateCode: filterKeyPart(trip.areaStateCode) };
}

/**
 * Expects an area code that has already been through filterKeyPart; a slash in it would change the
 * depth of the document path.
 */
function travelersDoc(ctx: ServiceContext, areaStateCode: string, scheduleId: string) {
  return ctx.backend.firestore.doc(`trips/${areaStateCode}/travelers/${scheduleId}`);
}

function collectSchedules(
  into: Map<string, ScheduleRecord>,
  snapshot: { forEach(action: (child: { key: string | null; val<T>(): T }) => unknown): boolean },
): void {
  // The braces matter: a callback that returns true ends a snapshot's forEach early, and this one
  // returns nothing.
  snapshot.forEach((child) => {
    if (child.key !== null) into.set(child.key, child.val<ScheduleRecord>());
  });
}

/** The user's schedules: the current city and the trips split by today's local date. */
export async function getMySchedules(ctx: ServiceContext, mode?: 'past'): Promise<MySchedules> {
  const user = await checkUserLoggedIn(ctx);
  try {
    const today = localToday();
    const schedulesRef = appRef(ctx, `userSchedules/${user.uid}`);
    // End dates are YYYY-MM-DD strings, so text order is date order. An empty end date sorts
    // before them: startAt(today) misses the open current-city schedule, which is why it has its
    // own query.
    const byEndDate = schedulesRef.orderByChild('endDate');
    const [current, dated] = await Promise.all([
      schedulesRef.orderByChild('isCurrentCity').equalTo(true).once('value'),
      (mode === 'past' ? byEndDate.endAt(today) : byEndDate.startAt(today)).once('value'),
    ]);
    // Keyed by id because in 'past' mode the current city can come back from both queries; the map
    // keeps it once.
    const schedules = new Map<string, ScheduleRecord>();
    collectSchedules(schedules, dated);
    collectSchedules(schedules, current);

    const result: MySchedules = {
      currentCity: '',
      pastTripList: [],
      upcomingTripList: [],
      tripCitiesById: {},
    };
    for (const [id, schedule] of schedules) {
      result.tripCitiesById[id] = schedule;
      // Must come before the date test, since an empty end date is less than today and would put
      // the current city among the past trips. A trip ending today is not less than today, so it
      // counts as upcoming even in 'past' mode.
      if (schedule.isCurrentCity) result.currentCity = id;
      else if (schedule.endDate < today) result.pastTripList.push(id);
      else result.upcomingTripList.push(id);
    }
    return result;
  } catch (error) {
    throw raisedText(error, 'getMySchedules error');
  }
}

function travelerDates(fields: SavedSchedule) {
  return {
    startDate: fields.startDate,
    startDateUnix: fields.startDateUnix,
    endDate: fields.endDate,
    endDateUnix: fields.endDateUnix,
  };
}

function cityNode(cityInfo: CityRecord | '', imageUrl: PictureValue) {
  return {
    cityName: (cityInfo && cityInfo.cityName) || '',
    countryName: (cityInfo && cityInfo.countryName) || '',
    imageUrl,
  };
}

export async function addSchedule(
  ctx: ServiceContext,
  input: ScheduleInput,
): Promise<SavedSchedule> {
  // Both gates stand outside the try, so their errors reach the caller unchanged and not through
  // raisedText.
  const user = await checkUserLoggedIn(ctx);
  await checkIfUserDisabled(ctx, user.uid);
  try {
    const trip = withAreaKey(input);
    const userSchedulesPath = `userSchedules/${user.uid}`;
    const hit = await _checkSchedule(ctx, {
      userSchedulesPath,
      areaStateCode: trip.areaStateCode,
      ...scheduleDayBounds(trip),
    });
    // Tested first because a current-city hit also has isIncluded set, and the other order would
    // give the wrong message. A hit with neither flag is a trip to the same city on other days and
    // does not stop the add.
    if (hit?.isCurrentCity) throw codedError(ERROR.COMMON.IS_CURRENT_CITY);
    if (hit?.isIncluded) throw codedError(ERROR.COMMON.SCHEDULE_ALREADY_EXISTED);

    // push() without a value makes a key and writes nothing. The id is needed this early because
    // the date keys contain it.
    const id = appRef(ctx, userSchedulesPath).push().key ?? '';
    const fields = { ..._generateScheduleUpdates('new', id, trip), id };
    if (isPlacePhotoUrl(fields.imageUrl)) {
      // Awaited before the schedule is written, so if this update fails the add is refused and no
      // trip is stored.
      await appRef(ctx, `cities/${trip.areaStateCode}`).update(
        cityNode(fields.cityInfo, fields.imageUrl),
      );
    }
    // The id is already the record's key in the path, so it is returned to the caller but not
    // stored as a field.
    const { id: _id, ...written } = fields;
    await appRef(ctx, `${userSchedulesPath}/${id}`).update(written);

    // Not awaited: the trip is stored by now, and a failure here is logged under the user and
    // schedule id. The merge keeps other fields if the document already exists.
    mirrorWrite(
      ctx,
      () =>
        travelersDoc(ctx, trip.areaStateCode, id).set(
          {
            userRef: ctx.backend.firestore.doc(`users/${user.uid}`),
            userId: user.uid,
            scheduleId: id,
            ...travelerDates(fields),
            isPublic: true,
          },
          { merge: true },
        ),
      { uid: user.uid, scheduleId: id, action: 'add', prefix: 'addSchedule error: ' },
    );
    return fields;
  } catch (error) {
    throw raisedText(error, 'createSchedule error');
  }
}

export async function updateSchedule(
  ctx: ServiceContext,
  input: ScheduleInput & { id: string },
): Promise<SavedSchedule> {
  const user = await checkUserLoggedIn(ctx);
  await checkIfUserDisabled(ctx, user.uid);
  try {
    const trip = withAreaKey(input);
    const userSchedulesPath = `userSchedules/${user.uid}`;
    const bounds = scheduleDayBounds(trip);
    // Passing the id makes the check skip this trip; otherwise its own stored days would clash
    // with any small change of dates.
    const hit = await _checkSchedule(ctx, {
      userSchedulesPath,
      areaStateCode: trip.areaStateCode,
      ...bounds,
      id: trip.id,
    });
    if (hit?.isIncluded) throw codedError(ERROR.COMMON.SCHEDULE_ALREADY_EXISTED);
    // Runs before the write, so a refused change leaves the record as it was. With a meetup on day
    // 12, a trip moved to days 13 to 20 is refused and one moved to days 11 to 14 passes.
    const fitsMeetups = await _checkMeetupDates(
      ctx,
      userSchedulesPath,
      trip.id,
      bounds.startDateUnix,
      bounds.endDateUnix,
    );
    if (!fitsMeetups) throw codedError(ERROR.COMMON.OUT_OF_DATE_MEETUP_SCHEDULE);

    const written = _generateScheduleUpdates('update', trip.id, trip);
    // update() replaces the listed fields only, so the trip's meetups stay in place.
    await appRef(ctx, `${userSchedulesPath}/${trip.id}`).update({ ...written });
    const fields = { ...written, id: trip.id };
    // Unlike the merging set in addSchedule, a document update fails when the document does not
    // exist. That failure ends up in the log and the caller still gets the saved trip.
    mirrorWrite(
      ctx,
      () => travelersDoc(ctx, trip.areaStateCode, trip.id).update(travelerDates(fields)),
      { uid: user.uid, scheduleId: trip.id, action: 'update', prefix: 'updateSchedule error: ' },
    );
    return fields;
  } catch (error) {
    throw raisedText(error, 'updateSchedule error');
  }
}

export async function deleteSchedule(
  ctx: ServiceContext,
  trip: { areaStateCode: string; id: string; imageUrl: PictureValue },
): Promise<{ id: string; imageUrl: PictureValue }> {
  const user = await checkUserLoggedIn(ctx);
  try {
    await appRef(ctx, `userSchedules/${user.uid}/${trip.id}`).remove();
    // The area key is filtered here because this method does not go through withAreaKey; it has to
    // match the path the add used.
    mirrorWrite(ctx, () => travelersDoc(ctx, filterKeyPart(trip.areaStateCode), trip.id).delete(), {
      uid: user.uid,
      scheduleId: trip.id,
      action: 'delete',
      prefix: 'deleteSchedule error: ',
    });
    return { id: trip.id, imageUrl: trip.imageUrl };
  } catch (error) {
    throw raisedText(error, 'deleteSchedule error');
  }
}

/** A schedule as the store holds it, of which the write-back reads three fields. */
export interface StoredSchedulePicture {
  imageUrl?: PictureValue;
  areaStateCode?: string;
  cityInfo?: CityRecord | '';
}

/** Writes refreshed city pictures back in one update; place-photo addresses and numbers stay. */
export async function updateScheduleNewImageUrl(
  ctx: ServiceContext,
  schedulesById: Record<string, StoredSchedulePicture>,
): Promise<void> {
  const user = await checkUserLoggedIn(ctx);
  try {
    const updates: Record<string, unknown> = {};
    for (const [id, schedule] of Object.entries(schedulesById)) {
      const { imageUrl, areaStateCode, cityInfo } = schedule;
      // Skips the whole entry, so its area code and city are not written back either.
      if (typeof imageUrl !== 'string' || imageUrl.includes('photoreference')) continue;
      const path = `userSchedules/${user.uid}/${id}`;
      // Keys are full paths from the app root, which lets one update change several schedules
      // together and leave their other fields alone.
      updates[`${path}/imageUrl`] = imageUrl;
      // The database rejects undefined values, so one missing field would fail the whole update.
      if (areaStateCode !== undefined) {
        updates[`${path}/areaStateCode`] = filterKeyPart(areaStateCode);
      }
      if (cityInfo !== undefined) updates[`${path}/cityInfo`] = cityInfo;
    }
    if (Object.keys(updates).length > 0) await appRef(ctx).update(updates);
  } catch (error) {
    // Not rethrown: the caller sees a normal return even when nothing was written. A missing login
    // still rejects, as that check is outside the try.
    report(error, 'updateScheduleNewImageUrl error');
  }
}
