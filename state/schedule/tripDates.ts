import { DATETIME } from '../../lib/DATETIME';

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** Today's local calendar date, 'YYYY-MM-DD'. */
export function todayText(): string {
  return DATETIME.getLocalDate().format('YYYY-MM-DD');
}

/** An end date before today's local date; an empty or unreadable one is not. */
export function isBeforeToday(endDate: unknown, today = todayText()): boolean {
  return typeof endDate === 'string' && DATE_TEXT.test(endDate) && endDate < today;
}

/** The current time in whole Unix seconds. */
export function nowInSeconds(): number {
  return DATETIME.getUnixTimestampInSec();
}
