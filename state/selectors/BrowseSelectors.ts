/*
 * Reads the browse slice for the city, date and meetup list, and the schedule slice for the cities
 * of the user's trips. Plain accessors return stored values directly, while those that build
 * objects or arrays go through createOneResultSelector, so unchanged inputs keep the same result.
 */
import { getState } from '../../lib/ImmutableToJS';
import type { RootState } from '../rootReducer';
import { entryField } from '../schedule/tripEntries';
import type { CityValue } from '../storeValues';
import { meetupRows } from './meetupRows';
import { createOneResultSelector } from './memoOne';

const browse = (state: RootState) => state.browse;
const meetupsList = (state: RootState) => state.browse.data.meetupsList;
const meetupsById = (state: RootState) => state.browse.data.meetupsById;

export const getMeetupsByKey = meetupsById;
export const getSelectedCity = (state: RootState): CityValue => state.browse.data.selectedCity;
export const getSelectedDate = (state: RootState): string => state.browse.data.selectedDate;
export const getNextKey = (state: RootState): string => state.browse.data.nextKey;

export const getCommunication = createOneResultSelector([browse], (slice) => ({
  isLoading: slice.isLoading,
  isMoreLoading: slice.isMoreLoading,
  lastLoadedAt: slice.lastLoadedAt,
  error: slice.error,
  fetchMode: slice.fetchMode,
}));

export const getMeetupListArray = createOneResultSelector([meetupsList, meetupsById], meetupRows);

/** The city of the current-city trip, when there is one, then those of the upcoming trips. */
export const getUpcomingTripCities = createOneResultSelector(
  [(state: RootState) => state.schedule.trip],
  (trip): CityValue[] => {
    // An empty currentCity means there is no such trip; otherwise its id goes first.
    const ids = trip.currentCity
      ? [trip.currentCity, ...trip.upcomingTripList]
      : trip.upcomingTripList;
    // Ids without an entry or city are skipped, so the result can be shorter than the id list.
    // Cities are not deduplicated: two trips to one city give it twice.
    return ids.flatMap((id) => {
      const entry = trip.tripCitiesById.get(id);
      if (entry === undefined) return [];
      const cityInfo = getState(entryField(entry, 'cityInfo')) as CityValue | undefined;
      return cityInfo ? [cityInfo] : [];
    });
  },
);

/**
 * toJS builds a new object on each run, so the selector's kept result is what holds info steady
 * between changes.
 */
export const getRecommedBanner = createOneResultSelector([browse], (slice) => ({
  isLoading: slice.isBannerLoading,
  info: slice.data.recommendBanner ? slice.data.recommendBanner.toJS() : null,
}));

export const BrowseSelectors = {
  getMeetupsByKey,
  getSelectedCity,
  getSelectedDate,
  getNextKey,
  getCommunication,
  getMeetupListArray,
  getUpcomingTripCities,
  getRecommedBanner,
};
