import { asyncActionNames } from '../../lib/ASYNC';

export const SELECT_CITY = 'meetups/SELECT_CITY';
export const SELECT_DATE = 'meetups/SELECT_DATE';
export const LOAD_MEETUPS = asyncActionNames('meetups/LOAD_MEETUPS');
export const LOAD_RECOMMEND_BANNER = asyncActionNames('meetups/LOAD_RECOMMEND_BANNER');
/** A page answer dropped because a newer first page was asked for, with no load running since. */
export const LOAD_MEETUPS_DROPPED = 'meetups/LOAD_MEETUPS_DROPPED';

export const BrowseActionTypes = {
  SELECT_CITY,
  SELECT_DATE,
  LOAD_MEETUPS,
  LOAD_RECOMMEND_BANNER,
  LOAD_MEETUPS_DROPPED,
};
