import { ERROR } from '../config/ERROR';
import { DATETIME } from '../lib/DATETIME';
import { ageOf } from '../lib/ageOf';
import type { CityRecord } from '../lib/location/CityInfo';
import { filterKeyPart } from '../lib/location/filterKeyPart';
import { getAreaStateCode } from '../lib/system/getAreaStateCode';
import { ServerValue } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { cityBgSrc } from './cities';
import { newCurrentCitySchedule } from './newCurrentCitySchedule';
import { definedFields, listOf } from './accountRecords';
import { appRef } from './databasePaths';
import { codedError, raisedText } from './failureForms';
import { checkIfUserDisabled, checkUserLoggedIn } from './gate';
import type {
  CurrentCityMove,
  ProfileUpdateResult,
  ProfileValues,
  UserProfile,
} from './profileRecords';
import { readUserRecord } from './readUserRecord';
import { localToday } from './scheduleCheck';
import type { ScheduleRecord } from './scheduleRecords';
import { isPlacePhotoUrl } from './schedules';
import { isSingleKey } from './isSingleKey';
import {
  HOMETOWN_FIELDS,
  PHOTO_SLOTS,
  PUBLIC_USER_FIELDS,
  PUBLIC_USER_INFO_FIELDS,
} from './userFields';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const flag = (value: unknown): boolean | '' => (typeof value === 'boolean' ? value : '');
const cityOf = (value: unknown) =>
  typeof value === 'object' && value !== null ? (value as CityRecord) : {};

/** Whole years from a 'YYYY-MM-DD' birth date to today's local date; 0 without one. */
/** A user's profile; another user's holds only what the profile screen shows of them. */
export async function getProfile(ctx: ServiceContext, uid: string): Promise<UserProfile> {
  const viewer = await checkUserLoggedIn(ctx);
  try {
    if (!isSingleKey(uid)) throw codedError(ERROR.COMMON.NO_USER);
    const own = viewer.uid === uid;
    const [user, info] = await Promise.all([
      readUserRecord(ctx, `users/${uid}`, PUBLIC_USER_FIELDS, own),
      readUserRecord(ctx, `userInfo/${uid}`, PUBLIC_USER_INFO_FIELDS, own),
    ]);
    if (!user || !info) throw codedError(ERROR.COMMON.NO_USER);
    // The visit is the viewer's own, of a user who exists; losing one never fails the load.
    if (!own) {
      await appRef(ctx, `profileStatics/${uid}`)
        .update({ [viewer.uid]: true })
        .catch(() => undefined);
    }
    const birthDate = text(info.birthDate);
    return {
      displayName: text(user.displayName),
      currentCity: cityOf(user.currentCity),
      hometown: cityOf(user.hometown),
      name: text(info.name),
      imageUrls: listOf(info.photoUrls).slice(0, PHOTO_SLOTS).map(text),
      age: ageOf(birthDate),
      birthDate,
      gender: text(info.gender),
      occupation: text(info.occupation),
      description: text(info.description),
      languages: listOf(info.languages),
      interests: listOf(info.interests),
      facebookLink: text(info.facebookLink),
      facebookVerified: flag(info.facebookVerified),
      facebookId: text(info.facebookId),
      kakaoId: text(info.kakaoId),
      kakaoEmailVerified: flag(info.kakaoEmailVerified),
    };
  } catch (error) {
    throw raisedText(error, 'getProfile Error');
  }
}

/** The first current-city schedule in key order, or null. */
async function currentCitySchedule(
  ctx: ServiceContext,
  uid: string,
): Promise<{ id: string; schedule: ScheduleRecord } | null> {
  const snapshot = await appRef(ctx, `userSchedules/${uid}`)
    .orderByChild('isCurrentCity')
    .equalTo(true)
    .once('value');
  let found: { id: string; schedule: ScheduleRecord } | null = null;
  snapshot.forEach((child) => {
    if (child.key === null) return false;
    found = { id: child.key, schedule: child.val<ScheduleRecord>() };
    return true;
  });
  return found;
}

const isEmptyMap = (value: unknown) =>
  typeof value !== 'object' || value === null || Object.keys(value).length === 0;

/** The area a stored schedule is filed under in the document store. */
function storedAreaOf(schedule: ScheduleRecord): string {
  if (schedule.areaStateCode) return filterKeyPart(schedule.areaStateCode);
  const city = schedule.cityInfo || null;
  return [city?.countryCode, city?.stateName, city?.cityCode]
    .map((part) => filterKeyPart(part ?? ''))
    .join('|');
}

const storedCity = (city: CityRecord) =>
  definedFields({
    cityCode: city.cityCode,
    cityName: city.cityName,
    countryCode: city.countryCode,
    countryName: city.countryName ?? '',
    stateName: city.stateName ?? '',
    fullName: city.fullName,
    location: city.location,
  }) as CityRecord;

/**
 * Saves the signed-in user's profile. When the current city lies in another area, the
 * current-city schedule moves with it: the old one is closed today (removed when it never had a
 * meetup) and a new one starts today, and the user is filed under the new area's locals.
 */
export async function updateMyProfile(
  ctx: ServiceContext,
  values: ProfileValues,
): Promise<ProfileUpdateResult> {
  const user = await checkUserLoggedIn(ctx);
  const { uid } = user;
  await checkIfUserDisabled(ctx, uid);
  try {
    // One form of the name everywhere it is kept: records, sign-in profile, user document.
    const displayName = text(values.displayName).trim();
    const area = getAreaStateCode(values.currentCity);
    const today = localToday();
    const old = await currentCitySchedule(ctx, uid);
    const updates: Record<string, unknown> = {};
    const move: CurrentCityMove = {
      prevCurrentCityScheduleId: null,
      isDeletePrevCurrentCitySchedule: false,
      newCurrentCityScheduleId: null,
      newCurrentCity: null,
    };

    if (area && old?.schedule.areaStateCode !== area) {
      if (old) {
        const path = `userSchedules/${uid}/${old.id}`;
        move.prevCurrentCityScheduleId = old.id;
        // A trip with meetups, coming or past, stays as the record of them.
        if (isEmptyMap(old.schedule.meetups) && isEmptyMap(old.schedule.pastMeetups)) {
          updates[path] = null;
          move.isDeletePrevCurrentCitySchedule = true;
        } else {
          updates[`${path}/isCurrentCity`] = false;
          updates[`${path}/endDate`] = today;
          updates[`${path}/endDateUnix`] = DATETIME.getDateUnix(today);
          updates[`${path}/endDate_key`] = `${today}_${old.id}`;
        }
      }
      const imageUrl = await cityBgSrc(ctx, area, values.currentCity.photoRef);
      const id = appRef(ctx, `userSchedules/${uid}`).push().key ?? '';
      const schedule = newCurrentCitySchedule(area, storedCity(values.currentCity), imageUrl);
      updates[`userSchedules/${uid}/${id}`] = schedule;
      move.newCurrentCityScheduleId = id;
      move.newCurrentCity = schedule;
      if (isPlacePhotoUrl(imageUrl)) {
        updates[`cities/${area}`] = {
          cityName: values.currentCity.cityName ?? '',
          countryName: values.currentCity.countryName ?? '',
          imageUrl,
        };
      }
    }

    updates[`users/${uid}/displayName`] = displayName;
    updates[`users/${uid}/currentCity`] = values.currentCity;
    updates[`users/${uid}/hometown`] = values.hometown;
    const info = definedFields({
      birthDate: values.birthDate || undefined,
      languages: values.languages,
      occupation: values.occupation === undefined ? undefined : text(values.occupation).trim(),
      description: values.description,
      interests: values.interests,
      gender: values.gender,
    });
    for (const [name, value] of Object.entries(info)) updates[`userInfo/${uid}/${name}`] = value;

    await Promise.all([
      appRef(ctx).update(updates),
      ctx.backend.auth.updateProfile({ displayName }),
    ]);

    refileDocuments(ctx, uid, displayName, values.hometown, old, move);
    return { ...move, ...values, displayName };
  } catch (error) {
    throw raisedText(error, 'updateProfile Error');
  }
}

/**
 * The document-store side of a save, not waited for: the user document's name and home town,
 * and after a move the locals entry under the new area in place of the old one. A failure is
 * recorded for the backend under `firestoreLogs`.
 */
function refileDocuments(
  ctx: ServiceContext,
  uid: string,
  displayName: string,
  hometown: CityRecord,
  old: { id: string; schedule: ScheduleRecord } | null,
  move: CurrentCityMove,
): void {
  const store = ctx.backend.firestore;
  const userRef = store.doc(`users/${uid}`);
  const batch = store.batch();
  if (move.newCurrentCity && move.newCurrentCityScheduleId) {
    if (old) batch.delete(store.doc(`trips/${storedAreaOf(old.schedule)}/locals/${uid}`));
    const now = DATETIME.getUnixTimestamp();
    batch.set(
      store.doc(`trips/${move.newCurrentCity.areaStateCode}/locals/${uid}`),
      {
        isPublic: true,
        lastLoginUnix: now,
        lastOnlineUnix: now,
        scheduleId: move.newCurrentCityScheduleId,
        userId: uid,
        userRef,
      },
      { merge: true },
    );
  }
  batch.update(userRef, {
    displayName,
    hometown: Object.fromEntries(HOMETOWN_FIELDS.map((name) => [name, hometown[name] ?? ''])),
  });
  batch.commit().catch((error: unknown) =>
    appRef(ctx, `firestoreLogs/${uid}/updateProfile`)
      .update({
        error:
          `updateMyProfile error: ${error instanceof Error ? error.message : ''}` +
          `, oldScheduleId: ${old?.id ?? 'null'}` +
          `, newScheduleId: ${move.newCurrentCityScheduleId ?? 'null'}`,
        createdOn: ServerValue.TIMESTAMP,
      })
      .catch(() => undefined),
  );
}
