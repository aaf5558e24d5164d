import type { RootState } from '../../state/rootReducer';
import { getMyScheduleList, getMySchedulesById } from '../../state/selectors/ScheduleSelectors';
import type { TripEntryView } from './tripRules';

/** The trip lists: the upcoming trips of the TRIPS tab and the past ones, each with its own load. */
export type TripListKind = 'upcoming' | 'past';

/** What a trip list shows of the slice: the current city, its trips, its load and the deletion. */
export function tripEntriesView(state: RootState, kind: TripListKind) {
  const trip = state.schedule.trip;
  const past = kind === 'past';
  return {
    currentCityScheduleId: trip.currentCity,
    isLoading: past ? trip.isPastLoading : trip.isLoading,
    loadingError: past ? trip.pastLoadingError : trip.loadingError,
    isDeleting: trip.isDeleting,
    deletingError: trip.deleteError,
    schedules: getMySchedulesById(state) as Readonly<Record<string, TripEntryView>>,
    myScheduleList: getMyScheduleList(state, kind),
  };
}
