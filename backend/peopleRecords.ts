import type { CityRecord } from '../lib/location/CityInfo';

/** The person part of a row of the people lists, from the user's document. */
export interface PersonRow {
  uid: string;
  avatar: string;
  displayName: string;
  hometown: Partial<CityRecord>;
}

export interface LocalRow extends PersonRow {
  lastLoginUnix: number;
  lastOnlineUnix: number;
}

/** One trip of a traveller, with that trip's own dates. */
export interface TravelerRow extends PersonRow {
  startDate: string;
  endDate: string;
  startDateUnix?: number;
}

/** One page of the locals or travellers of an area. */
export interface UserListPage<Row = PersonRow> {
  /** The rows of the page; null when the page is empty. */
  userList: Row[] | null;
  /** The cursor of the next page; null when this page was the last. */
  nextKey: string | null;
  /** 'new' for a first page, '' for a later one; absent for no request at all. */
  mode?: 'new' | '';
  areaStateCode: string;
}
