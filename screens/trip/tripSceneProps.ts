/*
 * Turns a stored trip entry into the props its page is opened with, putting an empty string for a
 * missing title or date.
 */
import type { PlainObject } from '../../state/storeValues';
import type { TripEntryView } from './tripRules';

/** What a trip's page (and a past trip's meetup list) is opened with. */
export interface TripSceneProps extends PlainObject {
  scheduleTripId: string;
  cityInfo: PlainObject;
  title: string;
  startDate: string;
  endDate: string;
  isCurrentCity: boolean;
}

export function tripSceneProps(
  id: string,
  entry: TripEntryView,
  isCurrentCity: boolean,
): TripSceneProps {
  // A copy, so the stored city stays as it is; the trip's picture comes last and replaces the
  // city's own.
  const cityInfo: PlainObject = { ...(entry.cityInfo ?? {}), imageUrl: entry.imageUrl };
  return {
    scheduleTripId: id,
    cityInfo,
    title: typeof cityInfo.cityName === 'string' ? cityInfo.cityName : '',
    startDate: entry.startDate ?? '',
    endDate: entry.endDate ?? '',
    isCurrentCity,
  };
}
