import { getBackendService } from '../../backend/getBackendService';
import type { BrowseScope } from '../../backend/meetupRecords';
import { buildAsyncActions } from '../../lib/ASYNC';
import { DATETIME } from '../../lib/DATETIME';
import { Logging } from '../../lib/Logging';
import { getAreaStateCode } from '../../lib/system/getAreaStateCode';
import {
  LOAD_MEETUPS,
  LOAD_MEETUPS_DROPPED,
  LOAD_RECOMMEND_BANNER,
  SELECT_CITY,
  SELECT_DATE,
} from '../browse/actionTypes';
import type { CityValue } from '../storeValues';
import type { AppThunk } from './AppThunk';

export const getMeetups = buildAsyncActions(LOAD_MEETUPS);
export const getBanner = buildAsyncActions(LOAD_RECOMMEND_BANNER);

export const selectCity = (city: CityValue) => ({ type: SELECT_CITY, payload: city });
export const selectDate = (date: string) => ({ type: SELECT_DATE, payload: date });

/** Which part of the world a city names: a country, a state, a city, or every city. */
export function browseScope(city: CityValue): BrowseScope {
  const { countryCode, stateName, cityCode } = city;
  if (countryCode && !cityCode && !stateName) return 'country';
  if (stateName && !cityCode) return 'state';
  if (cityCode && cityCode !== 'default') return 'city';
  return '';
}

// Every first page starts a new list; answers of pages asked for before it are dropped, so a
// late page of the city shown before never lands in the list shown now.
let listGeneration = 0;
let pagesRunning = 0;

/**
 * Loads a page of the browse list: "new" or "refresh" a first page from the date, a next key
 * the page after it, '' a first page without a request action.
 */
export function getMeetupList(
  city: CityValue,
  date: string,
  pageSize: number,
  modeOrKey = '',
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const scope = browseScope(city);
    const isFirstPage = modeOrKey === '' || modeOrKey === 'new' || modeOrKey === 'refresh';
    if (isFirstPage) listGeneration += 1;
    const generation = listGeneration;
    if (modeOrKey) dispatch(getMeetups.request(isFirstPage ? modeOrKey : 'loadMore'));
    const areaStateCode = getAreaStateCode(city);
    pagesRunning += 1;
    let answer: { page: Awaited<ReturnType<typeof loadPage>> } | { error: unknown };
    try {
      answer = {
        page: await (isFirstPage
          ? loadFirstPage(areaStateCode, date, pageSize, scope)
          : loadPage(areaStateCode, modeOrKey, pageSize, true, scope)),
      };
    } catch (error) {
      answer = { error };
    }
    pagesRunning -= 1;
    if (generation !== listGeneration) {
      if (pagesRunning === 0) dispatch({ type: LOAD_MEETUPS_DROPPED });
      return;
    }
    if ('error' in answer) {
      dispatch(getMeetups.failure(answer.error));
      return;
    }
    dispatch(getMeetups.success(answer.page));
    if (modeOrKey === 'new' || modeOrKey === 'refresh') {
      Logging.sendLogEvent('BROWSE_MEETUP_LIST_EVENT', {
        areaStateCode: areaStateCode ?? 'All',
        searchType: scope,
      });
    }
  };
}

function loadPage(
  areaStateCode: string | null,
  startKey: string,
  pageSize: number,
  isPaging: boolean,
  scope: BrowseScope,
) {
  return getBackendService().getMeetupList(areaStateCode, startKey, pageSize, isPaging, scope);
}

type Page = Awaited<ReturnType<typeof loadPage>>;

// A first page asked for ahead of the list, taken once by the first page asked for with the same
// arguments while it is fresh. A failed one is asked for again: it may have been asked too early.
const AHEAD_FRESH_MS = 10_000;
let ahead: { key: string; at: number; page: Promise<Page> } | null = null;

const firstPageKey = (
  areaStateCode: string | null,
  date: string,
  pageSize: number,
  scope: BrowseScope,
) => JSON.stringify([areaStateCode, date, pageSize, scope]);

function loadFirstPage(
  areaStateCode: string | null,
  date: string,
  pageSize: number,
  scope: BrowseScope,
): Promise<Page> {
  const taken = ahead;
  ahead = null;
  const load = () => loadPage(areaStateCode, date, pageSize, false, scope);
  const isAhead =
    taken !== null &&
    taken.key === firstPageKey(areaStateCode, date, pageSize, scope) &&
    Date.now() - taken.at < AHEAD_FRESH_MS;
  return isAhead ? taken.page.catch(load) : load();
}

/**
 * Asks ahead for the first page that the browse list asks for when it opens on the stored city
 * (a located city is only known once located): a returning person's list is answered while the
 * start-up's cover still shows.
 */
export function askFirstPageAhead(
  data: { selectedCity: CityValue; selectedDate: string },
  pageSize: number,
): void {
  const city = data.selectedCity;
  if (city.isGPS === true || Object.keys(city).length === 0) return;
  const date = DATETIME.getDefaultDate(data.selectedDate) ?? data.selectedDate;
  const areaStateCode = getAreaStateCode(city);
  const scope = browseScope(city);
  const page = loadPage(areaStateCode, date, pageSize, false, scope);
  page.catch(() => undefined);
  ahead = { key: firstPageKey(areaStateCode, date, pageSize, scope), at: Date.now(), page };
}

export function getRecommendBanner(city: CityValue): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(getBanner.request());
    const areaStateCode = getAreaStateCode(city);
    try {
      const banner = await getBackendService().getRecommendBanner(areaStateCode);
      dispatch(getBanner.success(banner));
    } catch (error) {
      dispatch(getBanner.failure(error));
      return;
    }
    Logging.sendLogEvent('BROWSE_RECOMMEND_BANNER_EVENT', {
      areaStateCode: areaStateCode ?? 'All',
    });
  };
}

export const BrowseActions = {
  selectCity,
  selectDate,
  getMeetupList,
  getRecommendBanner,
  getMeetups,
  getBanner,
};
