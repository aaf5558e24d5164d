/*
 * Computes the next browse state from actions: the chosen city and date, the meetup pages and the
 * recommendation banner. A request raises a loading flag, and the success, failure or dropped
 * action that follows lowers it. Page, banner and error payloads are checked by type first, and
 * parts that don't fit become empty values instead of throwing.
 */
import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import {
  isPlainObject,
  NO_CITY,
  type CityValue,
  type PlainMap,
  type PlainObject,
} from '../storeValues';
import {
  LOAD_MEETUPS,
  LOAD_MEETUPS_DROPPED,
  LOAD_RECOMMEND_BANNER,
  SELECT_CITY,
  SELECT_DATE,
} from './actionTypes';
import { BrowseState, RecommendBannerState } from './records';

// Only the chosen city comes back; pages, date and banner are loaded afresh.
function restore(state: BrowseState, action: AppAction): BrowseState {
  const stored = storedSlice<BrowseState>(action, 'browse');
  if (stored === undefined) {
    return state;
  }
  return state.set('data', restoreFields(state.data, stored.data, ['selectedCity']));
}

/**
 * Anything but an array gives an empty list, and entries that aren't strings are left out: `['a',
 * 3]` becomes `['a']`.
 */
const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

/**
 * `isPaging` decides between adding to the loaded pages and replacing them. When adding, the new
 * records are spread last, so a meetup loaded again takes its newer data.
 */
function pageLoaded(state: BrowseState, page: PlainObject): BrowseState {
  const value = (isPlainObject(page.value) ? page.value : {}) as PlainMap<PlainObject>;
  const data = state.data;
  const paging = page.isPaging === true;
  // Only the flag for this kind of page is lowered, and the other keeps its value. The load time
  // is in whole seconds, not milliseconds.
  return state.merge({
    isLoading: paging ? state.isLoading : false,
    isMoreLoading: paging ? false : state.isMoreLoading,
    lastLoadedAt: Math.floor(Date.now() / 1000),
    error: null,
    data: data.merge({
      meetupsById: paging ? { ...data.meetupsById, ...value } : value,
      meetupsList: paging ? [...data.meetupsList, ...ids(page.meetupsList)] : ids(page.meetupsList),
      nextKey: typeof page.nextKey === 'string' ? page.nextKey : '',
    }),
  });
}

function bannerOf(banner: unknown): RecommendBannerState {
  if (!isPlainObject(banner)) return RecommendBannerState();
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return RecommendBannerState({
    title: text(banner.title),
    subTitle1: text(banner.subTitle1),
    subTitle2: text(banner.subTitle2),
    bgImgUrl: text(banner.bgImgUrl),
    linkWebPageUrl: text(banner.linkWebPageUrl),
    isShow: banner.isShow === true,
  });
}

/**
 * Accepts a record with a message or a bare text; any other payload gives null, the same value as
 * no error.
 */
function failureText(payload: unknown): string | null {
  if (isPlainObject(payload) && typeof payload.message === 'string') return payload.message;
  return typeof payload === 'string' ? payload : null;
}

export const browseReducer = guardedReducer(BrowseState, (state, action) => {
  switch (action.type) {
    case REHYDRATE:
      return restore(state, action);
    case SELECT_CITY:
      return state.setIn(
        ['data', 'selectedCity'],
        isPlainObject(action.payload) ? (action.payload as CityValue) : NO_CITY,
      );
    case SELECT_DATE:
      return state.setIn(['data', 'selectedDate'], action.payload);
    case LOAD_MEETUPS.request: {
      // Only 'loadMore' counts as a further page; any other payload is a load of the first page.
      // The two flags are set as opposites, so a request leaves exactly one of them true.
      const more = action.payload === 'loadMore';
      return state.merge({
        isLoading: !more,
        isMoreLoading: more,
        fetchMode: typeof action.payload === 'string' ? action.payload : '',
        error: null,
      });
    }
    case LOAD_MEETUPS.success:
      return pageLoaded(state, isPlainObject(action.payload) ? action.payload : {});
    // The data isn't touched, so pages loaded earlier stay in place beside the error.
    case LOAD_MEETUPS.failure:
      return state.merge({
        isLoading: false,
        isMoreLoading: false,
        error: failureText(action.payload),
      });
    case LOAD_MEETUPS_DROPPED:
      return state.merge({ isLoading: false, isMoreLoading: false });
    case LOAD_RECOMMEND_BANNER.request:
      return state.set('isBannerLoading', true);
    case LOAD_RECOMMEND_BANNER.success:
    case LOAD_RECOMMEND_BANNER.failure:
      // A failure passes null on purpose: its payload describes the error and must not be read as
      // a banner. Both outcomes thus go through `bannerOf`, and a failure gives the empty record.
      return state.merge({
        isBannerLoading: false,
        data: state.data.set(
          'recommendBanner',
          bannerOf(action.type === LOAD_RECOMMEND_BANNER.success ? action.payload : null),
        ),
      });
    default:
      return state;
  }
});
