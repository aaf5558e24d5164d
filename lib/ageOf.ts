import dayjs from 'dayjs';
import { DATETIME } from './DATETIME';

/** Whole years from a birth date ('YYYY-MM-DD') to today; 0 when none or unreadable. */
export function ageOf(birthDate: string): number {
  if (!birthDate) return 0;
  const born = dayjs(birthDate);
  if (!born.isValid()) return 0;
  return Math.max(0, dayjs(DATETIME.getLocalDate().format('YYYY-MM-DD')).diff(born, 'year'));
}
