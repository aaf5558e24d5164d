import dayjs from 'dayjs';

/** The day the birth-date picker opens on when no birth date is set. */
export const DEFAULT_BIRTH_DATE = new Date(1988, 11, 26);

/** The earliest birth date taken; a year typed as "0704" is no one's. */
export const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

/** The youngest age the terms of use allow. */
export const MINIMUM_AGE = 14;

/** The latest birth date taken on `today`: the user turns the minimum age on that day or earlier. */
export function latestBirthDate(today: Date = new Date()): Date {
  // dayjs keeps a 29 February back on the 28th, where `Date` would run on into March.
  return dayjs(today).startOf('day').subtract(MINIMUM_AGE, 'year').toDate();
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A picked day as 'YYYY-MM-DD' in local time. */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a 'YYYY-MM-DD' text, or the default day for any other text. */
export function birthPickerDate(birthDate: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
  if (!match) return DEFAULT_BIRTH_DATE;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
