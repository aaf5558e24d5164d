import dayjs, { type Dayjs } from 'dayjs';
import type { MeetupFormData, MeetupSaveMode } from '../../../backend/meetupRecords';
import type { MeetupFieldsState } from '../../../state/schedule/records';
import { isPlainObject, type CityValue, type PlainObject } from '../../../state/storeValues';

export type FormMode = MeetupSaveMode;

/** What the form fixes when it opens: its city, date range, trip, former tags and view count. */
export interface FormOpening {
  cityInfo: CityValue;
  startDate: string;
  endDate: string;
  scheduleTripId: string;
  prevHashTags: readonly string[];
  viewCnt: number;
  numMembers: number;
}

export interface FormSceneProps {
  mode: FormMode;
  meetupDetail?: PlainObject;
  scheduleTripId?: string;
  cityInfo?: CityValue;
  startDate?: string;
  endDate?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number => (isPlainObject(value) ? Object.keys(value).length : 0);

function tagsOf(value: unknown): readonly string[] {
  if (Array.isArray(value)) return value.filter((tag): tag is string => typeof tag === 'string');
  // The stored meetup keeps its tags as keys.
  return isPlainObject(value) ? Object.keys(value) : [];
}

/** The values the form keeps for its life, by mode. */
export function formOpening(props: FormSceneProps): FormOpening {
  if (props.mode === 'create') {
    return {
      cityInfo: props.cityInfo ?? {},
      startDate: props.startDate ?? '',
      endDate: props.endDate ?? '',
      scheduleTripId: props.scheduleTripId ?? '',
      prevHashTags: [],
      viewCnt: -1,
      numMembers: 0,
    };
  }
  const meetup = props.meetupDetail ?? {};
  const isEdit = props.mode === 'edit';
  return {
    cityInfo: isPlainObject(meetup.cityInfo) ? (meetup.cityInfo as CityValue) : {},
    startDate: text(meetup.startDate),
    endDate: text(meetup.endDate),
    scheduleTripId: text(meetup.myScheduleId),
    prevHashTags: isEdit ? tagsOf(meetup.hashTags) : [],
    viewCnt: isEdit && typeof meetup.viewCnt === 'number' ? meetup.viewCnt : -1,
    numMembers: isEdit ? count(meetup.attendingUsers) + count(meetup.pendingUsers) : 0,
  };
}

const ELLIPSIS = '...';

/**
 * The lines of the description's preview: the first two lines that are not empty, then "..."
 * in place of whatever line comes next.
 */
export function descriptionPreview(description: string): readonly string[] {
  const shown: string[] = [];
  for (const line of description.split('\n')) {
    if (shown.length === 2) {
      shown.push(ELLIPSIS);
      break;
    }
    if (line !== '') shown.push(line);
  }
  return shown;
}

export interface DateBounds {
  minimumDate: Date;
  maximumDate?: Date;
  /** The day the picker shows first. */
  first: Date;
}

// dayjs reads 'YYYY-MM-DD' as a local day.
const localDay = (value: string): Dayjs => dayjs(value);

/**
 * The days the date picker offers: a trip's days from today on, else every day from today on.
 * It opens on the form's date, else on the trip's first day still to come.
 */
export function dateBounds(
  startDate: string,
  endDate: string,
  onDate: string,
  now: Date,
): DateBounds {
  const today = dayjs(now);
  const start = startDate ? localDay(startDate) : null;
  const startsLater = start !== null && start.isAfter(today);
  const earliest = endDate && startsLater && start ? start.toDate() : now;
  let first: Date;
  if (onDate) first = localDay(onDate).toDate();
  else if (!start || (endDate && !startsLater)) first = now;
  else first = start.toDate();
  return endDate
    ? { minimumDate: earliest, maximumDate: localDay(endDate).toDate(), first }
    : { minimumDate: now, first };
}

/** Where the time picker starts: the time set, else 10:00 of the form's date. */
export function timePickerStart(onDate: string, onTime: string): Date {
  const day = onDate ? localDay(onDate) : dayjs();
  const [hours, minutes] = (onTime || '10:00').split(':').map(Number);
  return day
    .hour(hours ?? 10)
    .minute(minutes ?? 0)
    .second(0)
    .millisecond(0)
    .toDate();
}

/** What a save hands the backend: every field of the form and the form's own five values. */
export function savePayload(
  fields: MeetupFieldsState,
  opening: FormOpening,
  mode: FormMode,
): MeetupFormData & { hashTagList: unknown } {
  const plain = fields.toJS() as unknown as MeetupFormData & { hashTagList: unknown };
  return {
    ...plain,
    scheduleTripId: opening.scheduleTripId,
    cityInfo: (fields.cityInfo ?? {}) as MeetupFormData['cityInfo'],
    prevHashTags: opening.prevHashTags,
    viewCnt: opening.viewCnt,
    ...(mode === 'edit' ? {} : { notifyMode: 'both' as const }),
  };
}
