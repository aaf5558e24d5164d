import dayjs from 'dayjs';
import type { DateTimePickerMode } from './types';

const FORMATS: Record<DateTimePickerMode, string> = { date: 'YYYY-MM-DD', time: 'HH:mm' };

/** A date as the value of the browser's date or time input, in local time. */
export function toInputValue(date: Date, mode: DateTimePickerMode): string {
  return dayjs(date).format(FORMATS[mode]);
}

/**
 * The input's value as a local date ('YYYY-MM-DD' at midnight, or 'HH:mm' on `base`'s day);
 * null for an empty or broken value.
 */
export function fromInputValue(value: string, mode: DateTimePickerMode, base: Date): Date | null {
  if (mode === 'time') {
    const match = /^(\d{2}):(\d{2})/.exec(value);
    if (!match) return null;
    const [hours, minutes] = [Number(match[1]), Number(match[2])];
    if (hours > 23 || minutes > 59) return null;
    const date = new Date(base.getTime());
    date.setHours(hours, minutes, 0, 0);
    return date;
  }
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Built from its parts, since the parser would read a bare date as midnight UTC.
  const date = new Date(year, month - 1, day);
  const valid =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return valid ? date : null;
}
