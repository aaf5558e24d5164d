/*
 * Saves a meetup and builds the record parts that go into it. updateMeetup gathers database paths
 * in one map as it works out the trip, city, tags and share link, makes its last checks, and then
 * sends the map as a single update, so a failure before that point stores nothing in the database.
 * The traveller mirror and the tag counts come after the update because they must follow only a
 * stored save. The order also matters earlier on: finding a trip can change the city picture,
 * which the stored city and the share link both use.
 */
import { ERROR } from '../config/ERROR';
import type { PictureValue } from '../config/SYSTEM';
import { DATETIME } from '../lib/DATETIME';
import { Languages } from '../lib/Languages';
import { LOCATION } from '../lib/LOCATION';
import { Logging } from '../lib/Logging';
import type { CityRecord } from '../lib/location/CityInfo';
import { cityBgSrc } from './cities';
import { makeMeetupDynamicLink } from '../lib/system/shareLinks';
import type { AuthUser } from '../platform/backend/types';
import { ServerValue } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import { codedError, raisedText } from './failureForms';
import { checkIfUserDisabled, checkUserLoggedIn } from './gate';
import { countHashTags, hashTagChanges, hashTagsOf } from './hashTags';
import { FunctionAnswerError, callFunction } from './httpFunctions';
import { meetupAreaCode, meetupStateCode } from './meetupEntries';
import type {
  MeetupFormData,
  MeetupLanguage,
  MeetupPlace,
  MeetupSaveMode,
  MeetupUpdateResult,
  OrganizerEntry,
  StoredMeetupCity,
  WrittenSchedule,
} from './meetupRecords';
import { scheduleForDay, writeTravelerMirror } from './meetupSchedule';
import { _checkSchedule } from './scheduleCheck';

/**
 * Serves both to find the source meetup's id in a picture address and to build the two file names
 * of a copy, so it has to match the folder that uploads go to.
 */
const MEETUP_PICTURES = 'images/meetups/';

/**
 * Fills gaps with '' or 0 because the Realtime Database refuses undefined values in an update. A
 * city without a position is therefore stored at 0, 0. The picture is passed in apart from the
 * city, since the save may have picked another one.
 */
function storedCity(city: CityRecord, stateName: string, imageUrl: PictureValue): StoredMeetupCity {
  return {
    cityCode: city.cityCode ?? '',
    cityName: city.cityName ?? '',
    stateName,
    countryCode: city.countryCode ?? '',
    countryName: city.countryName ?? '',
    fullName: city.fullName,
    location: {
      latitude: city.location?.latitude ?? 0,
      longitude: city.location?.longitude ?? 0,
    },
    imageUrl: imageUrl ?? '',
  };
}

/**
 * Names from the app's own language table win over those in the form, which fill in only where the
 * table has none; the code is kept as given.
 */
function meetupLanguages(languages: MeetupFormData['languages']): MeetupLanguage[] {
  return languages.map(({ code, name, nativeName }) => {
    const known = Languages.getLanguageInfo(code);
    return {
      code,
      name: known.name ?? name ?? '',
      nativeName: known.nativeName ?? nativeName ?? '',
    };
  });
}

/**
 * A rating that is not a number becomes 0, so readers can rely on a number. No place at all is
 * stored as an empty string.
 */
function meetupPlace(location: MeetupFormData['location']): MeetupPlace | '' {
  if (!location) return '';
  return { ...location, rating: typeof location.rating === 'number' ? location.rating : 0 };
}

/**
 * One photo fills both picture fields. An account without a name or photo gives empty strings.
 */
export function organizerEntry(user: AuthUser): OrganizerEntry {
  const photo = user.photoURL ?? '';
  return { displayName: user.displayName ?? '', mainPhotoUrl: photo, avatar: photo };
}

/** The state name of a city, looked up by its position when the record has none. */
async function stateNameOf(city: CityRecord, mode: MeetupSaveMode, data: MeetupFormData) {
  if (city.stateName) return city.stateName;
  if (!city.location) {
    // A missing position is reported but does not stop the save, which goes on with an empty state
    // name.
    Logging.sendError('모임 도시의 location 정보가 없습니다.', { cityInfo: city, mode, data });
    return '';
  }
  // A lookup that rejects is not caught here, so it ends the save.
  return (await LOCATION.fetchCityInfo(city.location)).stateName ?? '';
}

/**
 * Accepts a name only if it stays one step inside its folder: walk passes, while a/b, .. and an
 * empty name do not.
 */
const singleSegment = (name: string) =>
  name !== '' && name !== '.' && name !== '..' && !name.includes('/');

/**
 * A duplicate that keeps the source meetup's picture gets a copy of the file in its own folder;
 * answers the copy's address, or null when the picture needs no copy.
 */
async function copiedPicture(
  ctx: ServiceContext,
  uid: string,
  meetupId: string,
  imageUrl: PictureValue,
  imageName: string,
): Promise<string | null> {
  // A number is a topic picture and has no file. An address that already holds the new id lies in
  // the duplicate's own folder.
  if (typeof imageUrl !== 'string' || imageUrl.includes(meetupId)) return null;
  // Download addresses encode the slashes of the path, so the folder prefix would not be found
  // without decoding.
  const decoded = decodeURIComponent(imageUrl);
  const at = decoded.indexOf(MEETUP_PICTURES);
  if (at < 0) return null;
  // After the prefix the text reads like -src/user/pic, and the part before the first slash, -src,
  // is the source id.
  const sourceId = decoded.slice(at + MEETUP_PICTURES.length).split('/')[0] ?? '';
  if (!sourceId) return null;
  // Both names go into file paths, so a value that would lead to another folder ends the duplicate
  // before a copy is asked for. An empty image name fails here as well.
  if (!singleSegment(sourceId) || !singleSegment(imageName)) {
    throw codedError(ERROR.COMMON.DUPLICATE_MEETUP);
  }
  const destFilename = `${MEETUP_PICTURES}${meetupId}/${uid}/${imageName}`;
  try {
    // Source and target both use the caller's uid, so the copy works for a picture that the same
    // user uploaded.
    await callFunction(ctx, 'copyStorageFile', {
      srcFilename: `${MEETUP_PICTURES}${sourceId}/${uid}/${imageName}`,
      destFilename,
    });
  } catch (error) {
    // An error answered by the function becomes the duplicate message; other errors pass on
    // unchanged to the caller's own handling.
    if (error instanceof FunctionAnswerError) throw codedError(ERROR.COMMON.DUPLICATE_MEETUP);
    throw error;
  }
  // Asked for only once the copy is done, since a file has no download address before it exists.
  return ctx.backend.storage.ref(destFilename).getDownloadURL();
}

/**
 * Saves a meetup (create, edit, or duplicate as a create) with every node that links it, in one
 * multi-path update; a new meetup without a trip gets one made or widened to its day.
 */
export async function updateMeetup(
  ctx: ServiceContext,
  saveMode: MeetupSaveMode,
  data: MeetupFormData,
): Promise<MeetupUpdateResult> {
  // Both gates stand outside the try, so their errors reach the caller as raised and do not go
  // through raisedText.
  const user = await checkUserLoggedIn(ctx);
  await checkIfUserDisabled(ctx, user.uid);
  try {
    const { uid } = user;
    // A duplicate counts as new from here on; only its tags and its picture are treated
    // differently from a create.
    const isNew = saveMode !== 'edit';
    const city = data.cityInfo;
    const areaStateCode = meetupAreaCode(city);
    // An id from the form is kept, because a picture uploaded beforehand already lies in that id's
    // folder. push() without a value only makes a key and writes nothing.
    const meetupId = data.id || (appRef(ctx, 'allMeetups').push().key ?? '');
    const date = data.onDate;
    const dateUnix = DATETIME.getDateUnix(date);
    const updates: Record<string, unknown> = {};

    let scheduleTripId = data.scheduleTripId ?? '';
    let scheduleUpdates: WrittenSchedule<'scheduleMode'> | '' = '';
    let cityImageUrl: PictureValue = city.imageUrl ?? '';
    if (isNew && !scheduleTripId) {
      Logging.sendLogEvent('AUTOMATICALLY_ADD_SCHEDULE_START', {
        userId: uid,
        areaStateCode,
        onDate: date,
      });
      // Start and end are the same day, so the search is for a schedule around a single date.
      const hit = await _checkSchedule(ctx, {
        userSchedulesPath: `userSchedules/${uid}`,
        areaStateCode,
        startDateUnix: dateUnix,
        endDateUnix: dateUnix,
      });
      // Only an upcoming trip that does not hold the day carries its picture.
      cityImageUrl = hit?.imageUrl || (await cityBgSrc(ctx, areaStateCode, city.photoRef));
      // Without a hit this stays empty, and scheduleForDay makes a one-day schedule.
      const known = hit && {
        id: hit.myScheduleId,
        startDate: hit.startDate,
        endDate: hit.endDate,
        holdsDay: hit.isIncluded,
      };
      // Only works out the fields. They are stored with the meetup in the update below, so a save
      // that fails leaves no trip behind.
      const placed = scheduleForDay(ctx, uid, known, {
        areaStateCode,
        cityInfo: city,
        date,
        imageUrl: cityImageUrl,
      });
      scheduleTripId = placed.scheduleId;
      if (placed.written) {
        const { fields, mode } = placed.written;
        const schedulePath = `userSchedules/${uid}/${scheduleTripId}`;
        // Fields are written one path at a time, which keeps the schedule's links to other
        // meetups. Writing the whole node would drop them, and one update may not hold both a node
        // and a path below it.
        for (const [name, value] of Object.entries(fields)) {
          updates[`${schedulePath}/${name}`] = value;
        }
        updates[`${schedulePath}/meetups/${meetupId}`] = 'organizer';
        scheduleUpdates = {
          ...fields,
          meetups: { [meetupId]: 'organizer' },
          scheduleMode: mode,
          id: scheduleTripId,
        };
      }
    }

    const stateName = await stateNameOf(city, saveMode, data);
    // Has to come after the trip step, which may have replaced the city picture.
    const cityInfo = storedCity(city, stateName, cityImageUrl);
    const languages = meetupLanguages(data.languages);
    const location = meetupPlace(data.location);
    const organizer = organizerEntry(user);
    const hashTags = hashTagsOf(data.description);
    // A duplicate is a new meetup: it takes up every one of its tags.
    const tagChanges = hashTagChanges(
      saveMode === 'duplicate' ? [] : (data.prevHashTags ?? []),
      hashTags,
    );
    const deepLinkUrl = await makeMeetupDynamicLink({
      id: meetupId,
      title: data.title,
      imageName: data.imageName ?? '',
      imageUrl: data.imageUrl,
      thumbImageUrl: data.thumbImageUrl ?? '',
      cityImageUrl: cityImageUrl,
    }).catch(() => '');

    // The date stands before the id, so entries with the same area, state or country prefix sort
    // by day, and the id keeps two meetups on one day apart.
    const dateAndId = `${date}_${meetupId}`;
    const areaKey = `${areaStateCode}_${dateAndId}`;
    const at = `allMeetups/${meetupId}`;
    // Written only when given, so an edit without a name leaves the stored one.
    if (data.imageName) updates[`${at}/metaInfo/imageName`] = data.imageName;
    Object.assign(updates, {
      [`${at}/areaState_date_key`]: areaKey,
      [`${at}/country_date_key`]: `${cityInfo.countryCode}_${dateAndId}`,
      [`${at}/state_date_key`]: `${meetupStateCode(cityInfo)}_${dateAndId}`,
      [`${at}/cityInfo`]: cityInfo,
      [`${at}/date`]: date,
      [`${at}/time`]: data.onTime,
      [`${at}/date_key`]: dateAndId,
      [`${at}/isAvailable`]: true,
      [`${at}/languages`]: languages,
      [`${at}/metaInfo/title`]: data.title,
      [`${at}/metaInfo/imageUrl`]: data.imageUrl,
      [`${at}/occupacity`]: data.occupacity,
      [`${at}/organizer/${uid}`]: organizer,
      [`${at}/description`]: data.description,
      [`${at}/location`]: location,
      [`${at}/deepLinkUrl`]: deepLinkUrl,
    });
    // A topic number serves as its own thumbnail. For an address the thumbnail is not written, so
    // an edit leaves the stored value in place.
    if (typeof data.imageUrl === 'number') updates[`${at}/metaInfo/thumbImageUrl`] = data.imageUrl;
    // These belong to the first save alone: on an edit they would empty the comments, set the
    // views back to 0 and change the creation time.
    if (isNew) {
      Object.assign(updates, {
        [`${at}/createdOn`]: ServerValue.TIMESTAMP,
        [`${at}/isDebug`]: false,
        [`${at}/notifyMode`]: data.notifyMode ?? 'both',
        [`meetupComments/${meetupId}`]: '',
        [`userMeetups/${uid}/${meetupId}`]: 'organizer',
        [`userMeetupScheduleIds/${uid}/${meetupId}`]: scheduleTripId,
        [`chatMembers/${meetupId}/${uid}`]: true,
        [`allMeetupStatics/${meetupId}/views`]: 0,
      });
      // A schedule made or widened above already carries the link. This covers a trip named by the
      // form and one that already holds the day.
      if (!scheduleUpdates) {
        updates[`userSchedules/${uid}/${scheduleTripId}/meetups/${meetupId}`] = 'organizer';
      }
    }
    // Tags are changed one by one, so those in both lists stay untouched; the null in the next
    // line deletes a tag.
    for (const tag of tagChanges.added) updates[`${at}/hashTags/${tag}`] = true;
    for (const tag of tagChanges.removed) updates[`${at}/hashTags/${tag}`] = null;

    if (!isNew) {
      const [members, storedDate] = await Promise.all([
        appRef(ctx, `meetupMembers/${meetupId}`).once('value'),
        appRef(ctx, `${at}/date`).once('value'),
      ]);
      // An edit never brings back a meetup that was cancelled meanwhile.
      if (!storedDate.exists()) throw codedError(ERROR.COMMON.MEETUP_NOT_EXISTS);
      // Any entry under the members node, even a pending request, fixes the date. An edit that
      // keeps the date passes.
      if (members.exists() && storedDate.val() !== date) {
        throw codedError(ERROR.COMMON.NO_CHANGE_DATE);
      }
    }
    if (saveMode === 'duplicate') {
      // Runs after the checks and before the update, so a failed copy stores no record. The copy's
      // address then replaces the form's address set above.
      const copy = await copiedPicture(ctx, uid, meetupId, data.imageUrl, data.imageName ?? '');
      if (copy !== null) updates[`${at}/metaInfo/imageUrl`] = copy;
    }

    // All paths are stored together or not at all, so a meetup cannot exist without its links.
    await appRef(ctx).update(updates);
    // Not awaited, so the traveller index may lag behind the answer.
    if (scheduleUpdates)
      writeTravelerMirror(
        ctx,
        uid,
        scheduleUpdates,
        'automatically addSchedule  or updateSchedule error: ',
      );
    // The use counts follow only a save that was stored.
    countHashTags(ctx, tagChanges);

    // Built from the values just sent, without reading the record back. For a duplicate the
    // picture is still the form's address, not that of the copy. A missing or negative view count
    // is given as 0.
    return {
      mode: isNew ? 'create' : 'edit',
      id: meetupId,
      updatedMeetup: {
        uid: meetupId,
        areaState_date_key: areaKey,
        cityInfo,
        date,
        time: data.onTime,
        dateUnix,
        date_key: dateAndId,
        isAvailable: true,
        languages,
        metaInfo: {
          title: data.title,
          imageUrl: data.imageUrl,
          ...(data.imageName ? { imageName: data.imageName } : {}),
        },
        occupacity: data.occupacity,
        organizer: { uid, ...organizer },
        hashTags,
        description: data.description,
        location,
        dateLabel: DATETIME.getCalendarTime(date),
        viewCnt: data.viewCnt !== undefined && data.viewCnt > 0 ? data.viewCnt : 0,
        deepLinkUrl,
      },
      scheduleTripId,
      scheduleUpdates,
    };
  } catch (error) {
    // Turns coded errors from above, such as a fixed date or a missing meetup, into the text that
    // callers receive as the rejection.
    throw raisedText(error, 'updateMeetup error');
  }
}
