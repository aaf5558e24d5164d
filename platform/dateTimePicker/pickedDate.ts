import type { DateTimePickerMode } from './types';

/** The picked part (day or time of day) put into `base`, kept within the bounds. */
export function pickedDate(
  base: Date,
  mode: DateTimePickerMode,
  picked: Date,
  minimumDate?: Date,
  maximumDate?: Date,
): Date {
  const next = new Date(base.getTime());
  if (mode === 'time') next.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  else next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  if (minimumDate && next < minimumDate) return new Date(minimumDate.getTime());
  if (maximumDate && next > maximumDate) return new Date(maximumDate.getTime());
  return next;
}
