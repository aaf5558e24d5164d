import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/ko';

import { EN_PATTERN, KR_PATTERN, withoutScript } from '../config/styles/scriptPatterns';
import { getCurrentLocale } from './appLanguage';

dayjs.extend(utc);
dayjs.extend(advancedFormat);

/** A date text 'YYYY-MM-DD' or date-time text (read in local time), milliseconds, or a date. */
export type DateInput = string | number | Date | Dayjs;

const DATE_TEXT = 'YYYY-MM-DD';

const LABELS = {
  en: {
    last: 'Last',
    yesterday: 'Yesterday',
    today: 'Today',
    tomorrow: 'Tomorrow',
    thisWeek: 'This Week',
    nextWeek: 'Next Week',
    thisMonth: 'This Month',
    nextMonth: 'Next Month',
  },
  ko: {
    last: '저번',
    yesterday: '어제',
    today: '오늘',
    tomorrow: '내일',
    thisWeek: '이번주',
    nextWeek: '다음주',
    thisMonth: '이번달',
    nextMonth: '다음달',
  },
} as const;

// dayjs reads 'YYYY-MM-DD' as local midnight, unlike `new Date`, which reads it as UTC.
const inAppLanguage = (value?: DateInput) => dayjs(value).locale(getCurrentLocale());
const isKorean = () => getCurrentLocale() === 'ko';
const byLanguage = (english: string, korean: string) => (isKorean() ? korean : english);

/** Days from the start of today to the value; a fraction when the value carries a time. */
const daysFromToday = (value: Dayjs) => value.diff(dayjs().startOf('day'), 'day', true);

const startOfWeek = (value: Dayjs) => value.startOf('day').subtract(value.day(), 'day');

// Weeks run Sunday to Saturday. They are counted by their first day rather than by their
// number in the year, so the week that straddles a new year still follows the one before it.
const weeksFromThisWeek = (value: Dayjs) =>
  Math.round(startOfWeek(value).diff(startOfWeek(dayjs()), 'day', true) / 7);

function getLocalDate(value?: DateInput): Dayjs {
  return inAppLanguage(value);
}

function convertLocalDatetime(value: DateInput): Dayjs {
  return inAppLanguage(value).local();
}

/** Whole seconds of 00:00 UTC of the given calendar day (by default today's local date). */
function getDateUnix(date: string = inAppLanguage().format(DATE_TEXT)): number {
  let text = date;
  if (!text.includes('T')) text += 'T00:00:00Z';
  else if (text.indexOf('T') > 0 && !text.includes('Z')) text += 'Z';
  return Math.floor(dayjs.utc(text).valueOf() / 1000);
}

function getUnixTime(): Dayjs {
  return dayjs.utc();
}

function getUnixTimestamp(): number {
  return Date.now();
}

function getUnixTimestampInSec(): number {
  return Math.floor(Date.now() / 1000);
}

/** Today's date text for no date or a past one; null for today or later. */
function getDefaultDate(date?: DateInput | null): string | null {
  const today = inAppLanguage().format(DATE_TEXT);
  if (!date) return today;
  return inAppLanguage(date).diff(dayjs(), 'day') < 0 ? today : null;
}

/** The section label of a date in meetup lists; `monthOnly` labels later weeks by month. */
function getCalendarTime(date: DateInput, monthOnly = false): string {
  const value = inAppLanguage(date);
  const labels = LABELS[getCurrentLocale()];
  const d = daysFromToday(value);
  if (d >= -6 && d < -1) return `${labels.last} ${value.format('dddd')}`;
  if (d >= -1 && d < 0) return labels.yesterday;
  if (d >= 0 && d < 1) return labels.today;
  if (d >= 1 && d < 2) return labels.tomorrow;

  const now = dayjs();
  const yearMonth = value.format(byLanguage('YYYY MMMM', 'YYYY[년] MMMM'));
  if (monthOnly || value.year() !== now.year()) return yearMonth;
  const weeks = weeksFromThisWeek(value);
  if (weeks === 0) return labels.thisWeek;
  if (weeks === 1) return labels.nextWeek;
  if (value.month() === now.month()) return labels.thisMonth;
  if (value.month() === (now.month() + 1) % 12) return labels.nextMonth;
  return yearMonth;
}

/** Time of day for today, "Yesterday", else month and day. */
function getReferenceTime(date: DateInput): string {
  const value = inAppLanguage(date);
  const d = daysFromToday(value);
  if (d >= 0 && d < 1) return value.format(byLanguage('h:mm A', 'A h:mm'));
  if (d >= -1 && d < 0) return LABELS[getCurrentLocale()].yesterday;
  return value.format('MMM Do');
}

/** Like `getReferenceTime`, with the time of day on every line. */
function getReferenceTimeInDetail(date: DateInput): string {
  const value = inAppLanguage(date);
  const d = daysFromToday(value);
  if (d >= 0 && d < 1) return value.format(byLanguage('h:mm A', 'A h:mm'));
  if (d >= -1 && d < 0) return value.format(byLanguage('[Yesterday] h:mm A', '[어제] A h:mm'));
  return value.format(byLanguage('MMM Do  h:mm A', 'MMM Do A h:mm'));
}

function getScheduleDatetime(date: DateInput): string {
  return inAppLanguage(date).format(byLanguage('MMM. Do, ddd', 'MMM Do, ddd'));
}

function getTripDates(startDate: DateInput, endDate: DateInput): string {
  const pattern = byLanguage('MMM Do, YYYY', 'YYYY[년] MMM Do');
  return `${inAppLanguage(startDate).format(pattern)} ~ ${inAppLanguage(endDate).format(pattern)}`;
}

function getMeetupDate(date: DateInput): string {
  const value = inAppLanguage(date);
  if (value.year() === dayjs().year())
    return value.format(byLanguage('ddd, MMM Do', 'MMM Do dddd'));
  return value.format(byLanguage('MMM Do, YYYY', 'YYYY[년] MMM Do'));
}

function getMeetupTime(date: DateInput): string {
  return inAppLanguage(date).format(byLanguage('h:mm A', 'A h:mm'));
}

function getCommentDate(instant: DateInput): string {
  return inAppLanguage(instant).format(byLanguage('MMM. Do h:mm A', 'MMMM Do, A h:mm'));
}

function getBirthDate(date: DateInput): string {
  return inAppLanguage(date).format(byLanguage('MMM Do, YYYY', 'YYYY[년] MMMM Do'));
}

/** Moves the 23 o'clock of the summer-time months of 1987 and 1988 to the next day. */
function convertDSTtoST(date: Date): Date {
  const inDstSummer =
    [1987, 1988].includes(date.getFullYear()) &&
    [6, 7].includes(date.getMonth()) &&
    date.getHours() === 23;
  return inDstSummer ? dayjs(date).add(1, 'day').toDate() : date;
}

const LONG_DATE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  year: 'numeric',
  month: 'long',
  day: 'numeric',
};

/**
 * The long date of an instant in the language the sample text is written in: Korean or English
 * by its script, else the last of the given languages that is neither, else English.
 */
function getShareLinkDate(
  instant: DateInput,
  sample: string,
  languages: readonly { code: string }[],
): string {
  const onlyIn = (pattern: RegExp) => withoutScript(sample, pattern).trim() === '';
  let locale = 'en-US';
  if (onlyIn(KR_PATTERN)) locale = 'ko-KR';
  else if (!onlyIn(EN_PATTERN)) {
    const other = languages.findLast(({ code }) => code !== 'ko' && code !== 'en');
    if (other) locale = other.code;
  }
  return dayjs(instant).toDate().toLocaleDateString(locale, LONG_DATE);
}

export const DATETIME = {
  getLocalDate,
  convertLocalDatetime,
  getDateUnix,
  getUnixTime,
  getUnixTimestamp,
  getUnixTimestampInSec,
  getDefaultDate,
  getCalendarTime,
  getReferenceTime,
  getReferenceTimeInDetail,
  getScheduleDatetime,
  getTripDates,
  getMeetupDate,
  getMeetupTime,
  getCommentDate,
  getBirthDate,
  convertDSTtoST,
  getShareLinkDate,
};
