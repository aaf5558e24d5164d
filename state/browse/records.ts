/*
 * Describes the browse slice as nested immutable records: load flags and the last error on the
 * outside, the loaded and selected values in `data`, and the banner inside that. A factory called
 * without arguments gives the starting state.
 */
import { Record } from 'immutable';
import type { RecordOf } from 'immutable';

import {
  NO_CITY,
  type CityValue,
  type MessageText,
  type PlainMap,
  type PlainObject,
} from '../storeValues';

export interface RecommendBannerProps {
  title: string;
  subTitle1: string;
  subTitle2: string;
  bgImgUrl: string;
  linkWebPageUrl: string;
  isShow: boolean;
}
export type RecommendBannerState = RecordOf<RecommendBannerProps>;
export const RecommendBannerState = Record<RecommendBannerProps>(
  { title: '', subTitle1: '', subTitle2: '', bgImgUrl: '', linkWebPageUrl: '', isShow: false },
  'RecommendBannerState',
);

/**
 * `meetupsById` is a plain object and not an immutable map, so an update has to replace it with a
 * new object for the change to be noticed.
 */
export interface BrowseDataProps {
  meetupsById: PlainMap<PlainObject>;
  meetupsList: readonly string[];
  selectedCity: CityValue;
  selectedDate: string;
  nextKey: string;
  recommendBanner: RecommendBannerState;
}
export type BrowseDataState = RecordOf<BrowseDataProps>;
export const BrowseDataState = Record<BrowseDataProps>(
  {
    meetupsById: {},
    meetupsList: [],
    selectedCity: NO_CITY,
    selectedDate: '',
    nextKey: '',
    recommendBanner: RecommendBannerState(),
  },
  'BrowseDataState',
);

/**
 * Separate flags let a first load, a further page and the banner be in progress independently.
 */
export interface BrowseProps {
  isLoading: boolean;
  isMoreLoading: boolean;
  isBannerLoading: boolean;
  fetchMode: string;
  lastLoadedAt: number;
  error: MessageText;
  data: BrowseDataState;
}
export type BrowseState = RecordOf<BrowseProps>;
/**
 * `error` starts as null here, whereas the auth records start theirs as ''.
 */
export const BrowseState = Record<BrowseProps>(
  {
    isLoading: false,
    isMoreLoading: false,
    isBannerLoading: false,
    fetchMode: '',
    lastLoadedAt: 0,
    error: null,
    data: BrowseDataState(),
  },
  'BrowseState',
);
