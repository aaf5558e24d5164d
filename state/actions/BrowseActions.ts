import { buildAsyncActions } from '../../lib/ASYNC';
import {
  LOAD_MEETUPS,
  LOAD_RECOMMEND_BANNER,
  SELECT_CITY,
  SELECT_DATE,
} from '../browse/actionTypes';
import type { CityValue } from '../storeValues';

export const getMeetups = buildAsyncActions(LOAD_MEETUPS);
export const getBanner = buildAsyncActions(LOAD_RECOMMEND_BANNER);

export const selectCity = (city: CityValue) => ({ type: SELECT_CITY, payload: city });
export const selectDate = (date: string) => ({ type: SELECT_DATE, payload: date });

export const BrowseActions = { selectCity, selectDate, getMeetups, getBanner };
