import { SYSTEM } from '../../config/SYSTEM';
import type { TextKey } from '../../lib/Localization';

export type PeopleKind = 'locals' | 'travelers';

/** What the locals page and the travellers page differ in. */
export interface PeopleTabKind {
  tabIndex: number;
  firstPageSize: number;
  pageSize: number;
  errorText: TextKey;
  emptyInLocalCity: TextKey;
  emptyInTrip: TextKey;
}

export const PEOPLE_TABS: Readonly<Record<PeopleKind, PeopleTabKind>> = {
  locals: {
    tabIndex: 1,
    firstPageSize: SYSTEM.LOCALS_LIST_INIT_SIZE,
    pageSize: SYSTEM.LOCALS_LIST_PAGE_SIZE,
    errorText: 'Schedule.noLocalsList',
    emptyInLocalCity: 'Schedule.emptyLocalsInCurrentCity',
    emptyInTrip: 'Schedule.emptyLocals',
  },
  travelers: {
    tabIndex: 2,
    firstPageSize: SYSTEM.TRAVELERS_LIST_INIT_SIZE,
    pageSize: SYSTEM.TRAVELERS_LIST_PAGE_SIZE,
    errorText: 'Schedule.noTravelersList',
    emptyInLocalCity: 'Schedule.emptyTravelersInCurrentCity',
    emptyInTrip: 'Schedule.emptyTravelers',
  },
};

export interface PagingState {
  tabIndex: number;
  isLoading: boolean;
  isMoreLoading: boolean;
  nextKey: string | number | null | undefined;
  rows: number;
}

/**
 * Whether reaching the list's end asks for the next page: never while a load of the list runs,
 * never for a page that is not shown, not after the last page, and only once a first page
 * (less the user's own entry, which is left out) has filled the list.
 */
export function asksNextPage(kind: PeopleTabKind, state: PagingState): boolean {
  return (
    !state.isMoreLoading &&
    !state.isLoading &&
    state.tabIndex === kind.tabIndex &&
    state.nextKey !== '' &&
    state.nextKey != null &&
    state.rows >= kind.firstPageSize - 1
  );
}

export type PeopleFooter = 'spinner' | 'none' | 'backToTop';

/** The list's footer: a spinner for a further page, the way back up after the last. */
export function peopleFooter(state: PagingState): PeopleFooter {
  if (state.isMoreLoading && !state.isLoading) return 'spinner';
  if (state.isLoading || (state.nextKey !== '' && state.nextKey != null)) return 'none';
  return 'backToTop';
}
