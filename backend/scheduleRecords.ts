import type { PictureValue } from '../config/SYSTEM';
import type { CityRecord } from '../lib/location/CityInfo';
import type { ServerTimestamp } from '../platform/backend/types';

/** A trip schedule as stored at `userSchedules/<uid>/<scheduleId>`. */
export interface ScheduleRecord {
  areaStateCode: string;
  cityInfo: CityRecord | '';
  imageUrl: PictureValue;
  startDate: string;
  startDateUnix: number;
  /** Empty for the open current-city schedule. */
  endDate: string;
  /** 0 when there is no end date. */
  endDateUnix: number;
  startDate_key?: string;
  endDate_key?: string;
  isCurrentCity?: boolean;
  createdOn?: number;
  /** Meetup id -> "organizer" (the user's own) or true (joined). */
  meetups?: Record<string, 'organizer' | true>;
  pastMeetups?: Record<string, unknown>;
}

/** A trip as the trip screens hand it to the service. */
export interface ScheduleInput {
  areaStateCode: string;
  cityInfo?: CityRecord | '';
  imageUrl?: PictureValue;
  startDate?: string;
  endDate?: string;
  startDateUnix?: number;
  endDateUnix?: number;
}

/** The fields a save writes, from `_generateScheduleUpdates`. */
export interface ScheduleFields {
  areaStateCode: string;
  cityInfo: CityRecord | '';
  imageUrl: PictureValue;
  startDate: string;
  endDate: string;
  startDateUnix: number;
  endDateUnix: number;
  startDate_key?: string;
  endDate_key?: string;
  createdOn?: ServerTimestamp;
}

export type SavedSchedule = ScheduleFields & { id: string };

/** What the schedule check is asked: a city area and a range of day seconds. */
export interface ScheduleCheckQuery {
  /** The user's `userSchedules/<uid>`. */
  userSchedulesPath: string;
  areaStateCode: string;
  startDateUnix: number;
  endDateUnix: number;
  /** The schedule being changed, passed over by the check. */
  id?: string;
}

/** The schedule that a city and a range belong to. */
export interface ScheduleHit {
  myScheduleId: string;
  startDate: string;
  endDate: string;
  /** Whether the range lies in that schedule (always so for the current city). */
  isIncluded: boolean;
  isCurrentCity?: true;
  /** The picture of an upcoming schedule that does not contain the range. */
  imageUrl?: PictureValue;
}

export interface MySchedules {
  currentCity: string;
  pastTripList: string[];
  upcomingTripList: string[];
  tripCitiesById: Record<string, ScheduleRecord>;
}
