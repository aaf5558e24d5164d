import { fromJS, Map as ImmutableMap } from 'immutable';

import { isPlainObject, type PlainObject } from '../storeValues';
import { TripCityState, type TripEntry, type TripProps } from './records';

export type TripMap = TripProps['tripCitiesById'];

/** A member of a trip entry, in either of its two forms. */
export function entryField(entry: TripEntry | undefined, field: string): unknown {
  if (entry === undefined) return undefined;
  return (entry as ImmutableMap<string, unknown>).get(field);
}

/** An entry as loaded: a store collection of all its members. */
export function loadedEntry(plain: unknown): TripEntry {
  return isPlainObject(plain)
    ? (fromJS(plain) as ImmutableMap<string, unknown>)
    : ImmutableMap<string, unknown>();
}

/** A map of loaded entries, keyed by schedule id. */
export function loadedEntries(plain: unknown): TripMap {
  if (!isPlainObject(plain)) return ImmutableMap();
  return ImmutableMap(Object.entries(plain).map(([id, entry]) => [id, loadedEntry(entry)]));
}

/** The trip entry of an add or a join result: its city, dates and picture, no meetups yet. */
export function tripCityOf(result: PlainObject): TripCityState {
  return TripCityState({
    imageUrl: result.imageUrl as TripCityState['imageUrl'],
    areaStateCode: result.areaStateCode as string,
    startDate: result.startDate as string,
    endDate: result.endDate as string,
    startDateUnix: result.startDateUnix as number,
    endDateUnix: result.endDateUnix as number,
    cityInfo: isPlainObject(result.cityInfo) ? result.cityInfo : undefined,
  });
}

/** Puts fields over the stored entry of an id (deeply), or stores them as a new entry. */
export function mergeEntry(trips: TripMap, id: string, fields: TripEntry | PlainObject): TripMap {
  const stored = trips.get(id);
  if (stored === undefined) {
    return trips.set(id, isPlainObject(fields) ? loadedEntry(fields) : fields);
  }
  const plain = isPlainObject(fields) ? fields : (fields as ImmutableMap<string, unknown>).toJS();
  return trips.set(id, (stored as ImmutableMap<string, unknown>).mergeDeep(plain));
}

/** Sets one member of a stored entry; an id that is not stored changes nothing. */
export function setEntryField(trips: TripMap, id: string, field: string, value: unknown): TripMap {
  const stored = trips.get(id);
  if (stored === undefined) return trips;
  return trips.set(id, (stored as ImmutableMap<string, unknown>).set(field, value));
}

/** The meetup links of an entry as a plain map; none when the entry or its links are absent. */
export function entryMeetups(entry: TripEntry | undefined): Record<string, 'organizer' | true> {
  const meetups = entryField(entry, 'meetups');
  if (ImmutableMap.isMap(meetups)) return meetups.toJS() as Record<string, 'organizer' | true>;
  return isPlainObject(meetups) ? { ...(meetups as Record<string, 'organizer' | true>) } : {};
}
