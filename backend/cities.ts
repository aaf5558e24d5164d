import type { PictureValue } from '../config/SYSTEM';
import type { CityRecord } from '../lib/location/CityInfo';
import { filterKeyPart } from '../lib/location/filterKeyPart';
import { getCityBgSrc } from '../lib/system/getCityBgSrc';
import { ServerValue } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';
import { _filterDBKey } from './filterDBKey';
import { checkUserLoggedIn, signedInUserOrNull } from './gate';
import type { ScheduleRecord } from './scheduleRecords';

export const NO_CITY_IMAGE = 'no exist image';

/** The stored picture of a city area: its picture file, else its `citiesImageUrl` entry. */
export async function getCityImageUrl(ctx: ServiceContext, areaStateCode: string): Promise<string> {
  const areaKey = filterKeyPart(areaStateCode);
  try {
    return await ctx.backend.storage.ref(`assets/images/cities/${areaKey}.jpg`).getDownloadURL();
  } catch {
    // No picture file: look for an entry.
  }
  const entries = await appRef(ctx, 'citiesImageUrl')
    .orderByChild('areaStateKey')
    .equalTo(areaKey)
    .once('value');
  let imageUrl: string | null = null;
  entries.forEach((entry) => {
    const value = entry.child('imageUrl').val();
    imageUrl = typeof value === 'string' ? value : null;
    return true;
  });
  if (imageUrl === null) throw NO_CITY_IMAGE;
  return imageUrl;
}

/** `getCityBgSrc` of the area, asking this backend for the area's stored picture. */
export function cityBgSrc(
  ctx: ServiceContext,
  areaStateCode: string,
  photoRef?: string,
): Promise<PictureValue> {
  return getCityBgSrc(areaStateCode, photoRef, (area) => getCityImageUrl(ctx, area));
}

/** The area key and city of one of the user's trips. */
export async function getCityInfo(
  ctx: ServiceContext,
  scheduleId: string,
): Promise<{ areaStateCode: string; cityInfo: ScheduleRecord['cityInfo'] }> {
  const user = await checkUserLoggedIn(ctx);
  const schedule = (
    await appRef(ctx, `userSchedules/${user.uid}/${scheduleId}`).once('value')
  ).val<ScheduleRecord | null>();
  if (!schedule) throw new Error(`getCityInfo: no trip ${scheduleId}`);
  return { areaStateCode: schedule.areaStateCode, cityInfo: schedule.cityInfo };
}

/** The predefined city for a typed name, or null; a miss is recorded for the backend. */
export async function getPredefinedCityInfo(
  ctx: ServiceContext,
  typedText: string,
): Promise<CityRecord | null> {
  const user = await signedInUserOrNull(ctx);
  if (!user) return null;
  const key = _filterDBKey(typedText).toLowerCase();
  if (!key) return null;
  try {
    const city = (
      await appRef(ctx, `predefinedCityInfo/${key}`).once('value')
    ).val<CityRecord | null>();
    if (city) return city;
  } catch {
    // A failed lookup counts as a miss.
  }
  void saveNoCityFound(ctx, typedText);
  return null;
}

// A typed name is kept to this length as a key; so many names are recorded per run at most.
const NO_CITY_KEY_LENGTH = 100;
const NO_CITY_RECORDS = 200;

/**
 * Records a typed name that found no city, once per name and run: the name passes the key
 * filter (nothing of it can reach another path) and is cut to a bounded length.
 */
export async function saveNoCityFound(ctx: ServiceContext, typedText: string): Promise<void> {
  const key = _filterDBKey(typedText).slice(0, NO_CITY_KEY_LENGTH);
  const recorded = ctx.state.recordedNoCities;
  // A name the filter empties would otherwise write into `noCities` itself.
  if (!key || recorded.has(key) || recorded.size >= NO_CITY_RECORDS) return;
  recorded.add(key);
  try {
    await checkUserLoggedIn(ctx);
    await appRef(ctx, `noCities/${key}`).update({ createdAt: ServerValue.TIMESTAMP });
  } catch {
    // Best effort: the backend only counts misses.
  }
}
