import type { PictureValue } from '../config/SYSTEM';
import type { CityRecord, GeoPoint } from '../lib/location/CityInfo';
import type { UserMetaInfo } from './accountRecords';
import type { ScheduleFields } from './scheduleRecords';

/** Who a new meetup is announced to. */
export type NotifyMode = 'travelers' | 'locals' | 'both';

export interface MeetupLanguage {
  code: string;
  name: string;
  nativeName: string;
}

export interface MeetupMetaInfo {
  title: string;
  /** A download address, or the number of a built-in topic picture. */
  imageUrl: PictureValue;
  imageName?: string;
  /** The picture number again for a topic; the backend may put a text address here. */
  thumbImageUrl?: PictureValue;
  blurImageUrl?: string;
}

/** The meetup's city as a meetup stores it. */
export interface StoredMeetupCity {
  cityCode: string;
  cityName: string;
  stateName: string;
  countryCode: string;
  countryName: string;
  fullName: string;
  location: GeoPoint;
  imageUrl: PictureValue;
}

/** The meeting place as the place picker gives it. */
export interface MeetupPlace {
  name?: string;
  rating: number;
  vicinity?: string;
  geometry?: unknown;
  type?: string;
  formatted_address?: string;
  photoRef?: string;
}

export interface OrganizerEntry {
  displayName: string;
  mainPhotoUrl: string;
  avatar: string;
}

/** A meetup as stored at `allMeetups/<meetupId>`. */
export interface MeetupRecord {
  areaState_date_key: string;
  country_date_key: string;
  state_date_key: string;
  date_key: string;
  cityInfo: StoredMeetupCity;
  date: string;
  time: string;
  isAvailable: boolean;
  languages: MeetupLanguage[];
  metaInfo: MeetupMetaInfo;
  occupacity: number;
  /** Exactly one entry: the organizer's uid. */
  organizer: Record<string, OrganizerEntry>;
  description: string;
  location: MeetupPlace | '';
  deepLinkUrl: string;
  hashTags?: Record<string, true>;
  createdOn?: number;
  isDebug?: boolean;
  notifyMode?: NotifyMode;
}

/** The organizer as the lists hand it out: the user's short record, else the stored entry. */
export type MeetupOrganizer = UserMetaInfo | (OrganizerEntry & { uid: string });

/** A meetup as the service hands it to the store. */
export interface MeetupEntry extends Omit<MeetupRecord, 'hashTags' | 'organizer'> {
  hashTags: string[];
  organizer: MeetupOrganizer;
  dateLabel: string;
  uid: string;
  meetupId?: string;
  dateUnix?: number;
}

/** The meetup form's data that a save reads. */
export interface MeetupFormData {
  /** Empty for a new meetup; for a duplicate the fresh id from `getNewMeetupId`. */
  id?: string;
  title: string;
  imageUrl: PictureValue;
  thumbImageUrl?: PictureValue;
  imageName?: string;
  onDate: string;
  onTime: string;
  languages: readonly { code: string; name?: string; nativeName?: string }[];
  occupacity: number;
  description: string;
  location: (Partial<MeetupPlace> & Record<string, unknown>) | '' | null;
  cityInfo: CityRecord;
  scheduleTripId?: string;
  /** The tags the meetup had before an edit or duplicate; none on create. */
  prevHashTags?: readonly string[];
  /** The stored view count on edit, else -1. */
  viewCnt?: number;
  notifyMode?: NotifyMode;
}

export type MeetupSaveMode = 'create' | 'edit' | 'duplicate';

/** A schedule that a save or a join wrote, with how. */
export type WrittenSchedule<M extends string> = ScheduleFields & {
  id: string;
  meetups?: Record<string, 'organizer' | true>;
} & Record<M, 'new' | 'update'>;

export interface SavedMeetup {
  uid: string;
  areaState_date_key: string;
  cityInfo: StoredMeetupCity;
  date: string;
  time: string;
  dateUnix: number;
  date_key: string;
  isAvailable: true;
  languages: MeetupLanguage[];
  metaInfo: { title: string; imageUrl: PictureValue; imageName?: string };
  occupacity: number;
  organizer: OrganizerEntry & { uid: string };
  hashTags: string[];
  description: string;
  location: MeetupPlace | '';
  dateLabel: string;
  viewCnt: number;
  deepLinkUrl: string;
}

export interface MeetupUpdateResult {
  mode: 'create' | 'edit';
  id: string;
  updatedMeetup: SavedMeetup;
  scheduleTripId: string;
  scheduleUpdates: WrittenSchedule<'scheduleMode'> | '';
}

export interface MeetupPicture {
  meetupId: string;
  imageUrl: PictureValue;
  imageName: string;
}

/** The picture a user picked for a meetup. */
export interface PickedPicture {
  uri: string;
  mime?: string;
  meetupId?: string;
}

export interface HashTagSuggestion {
  hashTag: string;
  count: number;
}

export type BrowseScope = 'city' | 'state' | 'country' | '';

export interface MeetupListPage {
  isPaging: boolean;
  nextKey: string;
  value: Record<string, MeetupEntry>;
  meetupsList: string[];
}

export interface RecommendBanner {
  title: string;
  subTitle1: string;
  subTitle2: string;
  bgImgUrl: string;
  linkWebPageUrl: string;
  isShow: boolean;
}

export interface MyMeetupListPage {
  isPaging: boolean;
  myMeetupsById: Record<string, MeetupEntry>;
  pastMeetupList: string[];
  upcomingMeetupList: string[];
  scheduleTripId: string;
  meetups: Record<string, unknown>;
  nextKey: string;
}

/** A comment as stored at `meetupComments/<meetupId>/<commentId>`. */
export interface CommentRecord {
  uid: string;
  displayName: string;
  mainPhotoUrl: string;
  avatar: string;
  datetime: number;
  text: string;
  updatedTimeStamp?: number;
}

export type DetailComment = CommentRecord & Partial<UserMetaInfo> & { commentId: string };

export type MemberMode = 'organizer' | 'attending' | 'pending' | '';

export interface MeetupDetailResult {
  meetupMeta: MeetupEntry;
  uid: string;
  myScheduleId: string;
  startDate: string;
  endDate: string;
  scheduleImageUrl: PictureValue;
  isIncludedSchedule: boolean;
  isCurrentCity: boolean;
  mode: MemberMode;
  attendingUsers: Record<string, UserMetaInfo>;
  pendingUsers: Record<string, UserMetaInfo>;
  comments: Record<string, DetailComment>;
  viewCnt: number;
}

/** What the detail screen hands to a status change about the viewer's schedule. */
export interface JoinInfo {
  scheduleId?: string;
  startDate?: string;
  endDate?: string;
  isIncludedSchedule?: boolean;
  cityInfo: CityRecord | StoredMeetupCity;
  date: string;
  scheduleImageUrl?: PictureValue;
  isCurrentCity?: boolean;
}

export type StatusAction = 'join' | 'cancelJoin' | 'leave' | 'cancelMeetup' | 'expired';

export interface MeetupStatusResult {
  mode: 'pending' | 'delete' | 'cancelJoin' | 'leave' | 'expired';
  scheduleId: string;
  meetupId: string;
  userId: string;
  scheduleUpdates: WrittenSchedule<'mode'> | '';
  isIncludedSchedule: true;
}

export interface RequestAnswerResult {
  mode: 'attending' | 'ignore';
  user: UserMetaInfo;
}
