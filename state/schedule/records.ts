import { Map as ImmutableMap, Record } from 'immutable';
import type { RecordOf } from 'immutable';

import type { PictureValue } from '../../config/SYSTEM';
import {
  NO_CITY,
  type CityValue,
  type Language,
  type MessageText,
  type PlainMap,
  type PlainObject,
} from '../storeValues';

export interface MyMeetupsProps {
  myMeetupsById: PlainMap<PlainObject>;
  upcomingMeetupList: readonly string[];
  pastMeetupList: readonly string[];
}
export type MyMeetupsState = RecordOf<MyMeetupsProps>;
export const MyMeetupsState = Record<MyMeetupsProps>(
  { myMeetupsById: {}, upcomingMeetupList: [], pastMeetupList: [] },
  'MyMeetupsState',
);

export interface PastTripDataProps {
  myMeetupsById: PlainMap<PlainObject>;
  meetupList: readonly string[];
  nextKey: string;
  /** The trip whose first page arrived; empty until one has, so a failed load proves nothing. */
  loadedScheduleId: string;
}
export type PastTripDataState = RecordOf<PastTripDataProps>;
export const PastTripDataState = Record<PastTripDataProps>(
  { myMeetupsById: {}, meetupList: [], nextKey: '', loadedScheduleId: '' },
  'PastTripDataState',
);

export interface TripCityProps {
  imageUrl: PictureValue;
  startDate: string;
  endDate: string;
  startDateUnix: number;
  endDateUnix: number;
  cityInfo: CityValue;
  areaStateCode: string;
  /** Meetup id to "organizer" (the user created it) or true (the user attends or asked to join). */
  meetups: PlainMap<'organizer' | true>;
}
export type TripCityState = RecordOf<TripCityProps>;
export const TripCityState = Record<TripCityProps>(
  {
    imageUrl: '',
    startDate: '',
    endDate: '',
    startDateUnix: 0,
    endDateUnix: 0,
    cityInfo: NO_CITY,
    areaStateCode: '',
    meetups: {},
  },
  'TripCityState',
);

/**
 * A trip entry: built by the reducer from an add or join result, or a schedule as loaded or
 * restored, held as a store collection with all its members.
 */
export type TripEntry = TripCityState | ImmutableMap<string, unknown>;

export interface TripProps {
  savingError: MessageText;
  loadingError: MessageText;
  isLoading: boolean;
  /** The past trips' load has flags of its own, so that it does not show on the trip list. */
  pastLoadingError: MessageText;
  isPastLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  deleteError: MessageText;
  isSaved: boolean;
  lastFetched: number;
  shouldPastFetch: boolean;
  shouldUpcomingFetch: boolean;
  /** A store collection: schedule id to trip entry. */
  tripCitiesById: ImmutableMap<string, TripEntry>;
  upcomingTripList: readonly string[];
  pastTripList: readonly string[];
  currentCity: string;
  addedScheduleId: string;
}
export type TripState = RecordOf<TripProps>;
export const TripState = Record<TripProps>(
  {
    savingError: '',
    loadingError: '',
    isLoading: false,
    pastLoadingError: '',
    isPastLoading: false,
    isSaving: false,
    isDeleting: false,
    deleteError: null,
    isSaved: false,
    lastFetched: -1,
    shouldPastFetch: true,
    shouldUpcomingFetch: true,
    tripCitiesById: ImmutableMap(),
    upcomingTripList: [],
    pastTripList: [],
    currentCity: '',
    addedScheduleId: '',
  },
  'TripState',
);

export interface UserListProps {
  error: MessageText;
  isLoading: boolean;
  isMoreLoading: boolean;
  nextKey: string | null;
  userList: readonly PlainObject[];
}
export type UserListState = RecordOf<UserListProps>;
export const UserListState = Record<UserListProps>(
  { error: '', isLoading: false, isMoreLoading: false, nextKey: '', userList: [] },
  'UserListState',
);

export interface HashTagSuggestion {
  readonly hashTag: string;
  readonly count: number;
}

export interface MeetupFieldsProps {
  id: string;
  title: string;
  cityInfo: CityValue | null;
  blurImageUrl: string;
  thumbImageUrl: string;
  /** The picture, or the local file address while its upload runs. */
  imageUrl: PictureValue;
  imageName: string;
  onDate: string;
  onTime: string;
  languages: readonly Language[];
  /** Member limit, -1 for none. */
  occupacity: number;
  description: string;
  location: PlainObject | null;
  hashTagList: readonly HashTagSuggestion[];
}
export type MeetupFieldsState = RecordOf<MeetupFieldsProps>;
export const MeetupFieldsState = Record<MeetupFieldsProps>(
  {
    id: '',
    title: '',
    cityInfo: NO_CITY,
    blurImageUrl: '',
    thumbImageUrl: '',
    imageUrl: '',
    imageName: '',
    onDate: '',
    onTime: '',
    languages: [],
    occupacity: -1,
    description: '',
    location: {},
    hashTagList: [],
  },
  'MeetupFieldsState',
);

export interface MeetupFormProps {
  error: MessageText;
  isValid: boolean;
  validMessage: string;
  isSaving: boolean;
  isSaved: boolean;
  isSearchingHashTags: boolean;
  uploadingImgQueue: boolean;
  fields: MeetupFieldsState;
}
export type MeetupFormRecord = RecordOf<MeetupFormProps>;
export const MeetupFormRecord = Record<MeetupFormProps>(
  {
    error: null,
    isValid: false,
    validMessage: '',
    isSaving: false,
    isSaved: false,
    isSearchingHashTags: false,
    uploadingImgQueue: false,
    fields: MeetupFieldsState(),
  },
  'MeetupFormRecord',
);

export interface ScheduleProps {
  error: MessageText;
  isLoading: boolean;
  data: MyMeetupsState;
  errorPastTrip: MessageText;
  isLoadingPastTrip: boolean;
  pastTripData: PastTripDataState;
  trip: TripState;
  locals: UserListState;
  travelers: UserListState;
  meetupForm: MeetupFormRecord;
}
/** The record of the schedule slice. */
export type InitialState = RecordOf<ScheduleProps>;
export const InitialState = Record<ScheduleProps>(
  {
    error: null,
    isLoading: false,
    data: MyMeetupsState(),
    errorPastTrip: null,
    isLoadingPastTrip: false,
    pastTripData: PastTripDataState(),
    trip: TripState(),
    locals: UserListState(),
    travelers: UserListState(),
    meetupForm: MeetupFormRecord(),
  },
  'InitialState',
);
