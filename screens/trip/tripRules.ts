import type { PictureValue } from '../../config/SYSTEM';
import { DATETIME } from '../../lib/DATETIME';
import { System } from '../../lib/System';
import { isBeforeToday, todayText } from '../../state/schedule/tripDates';
import type { PlainObject } from '../../state/storeValues';

/** A trip entry as the trip screens read it from the store. */
export interface TripEntryView extends PlainObject {
  imageUrl?: unknown;
  cityInfo?: PlainObject | null;
  meetups?: PlainObject | null;
  startDate?: string;
  endDate?: string;
  isCurrentCity?: boolean;
}

export interface TripCardFacts {
  isCurrentCity: boolean;
  isPast: boolean;
  isDeletable: boolean;
}

/** A trip whose end date, as a local calendar date, lies before today; no end date never is. */
export function isPastTrip(endDate: unknown, today = todayText()): boolean {
  return isBeforeToday(endDate, today);
}

export function cardFacts(
  entry: TripEntryView,
  id: string,
  currentCityScheduleId: string,
  today = todayText(),
): TripCardFacts {
  const isCurrentCity = entry.isCurrentCity === true || id === currentCityScheduleId;
  const hasMeetups = !!entry.meetups && Object.keys(entry.meetups).length > 0;
  return {
    isCurrentCity,
    isPast: isPastTrip(entry.endDate, today),
    isDeletable: !isCurrentCity && !hasMeetups,
  };
}

export type TripMenuChoice = 'delete' | 'editDates' | 'cancel';

/** The choices of a card's menu in the trip list; none means the card shows no menu button. */
export function tripListMenu(facts: TripCardFacts): readonly TripMenuChoice[] {
  if (facts.isCurrentCity) return [];
  if (!facts.isPast) return ['delete', 'editDates', 'cancel'];
  return facts.isDeletable ? ['delete', 'cancel'] : [];
}

/** The choices of a card's menu among the past trips: only a deletable trip has one. */
export function pastTripMenu(facts: TripCardFacts): readonly TripMenuChoice[] {
  return facts.isDeletable ? ['delete', 'cancel'] : [];
}

export interface TripRange {
  startDate: string;
  endDate: string;
}

/**
 * The range after a day is picked for one of its ends: a pick that would turn the range
 * around makes a one-day trip on the picked day.
 */
export function pickTripDate(range: TripRange, which: keyof TripRange, day: string): TripRange {
  if (which === 'startDate') {
    return day <= range.endDate ? { ...range, startDate: day } : { startDate: day, endDate: day };
  }
  return day >= range.startDate ? { ...range, endDate: day } : { startDate: day, endDate: day };
}

/** A new trip's range: today and six days later. */
export function defaultTripRange(): TripRange {
  const today = DATETIME.getLocalDate();
  return {
    startDate: today.format('YYYY-MM-DD'),
    endDate: today.add(6, 'day').format('YYYY-MM-DD'),
  };
}

/**
 * The area key of a trip's city. The trips are saved, and their locals and travellers read,
 * under this one key; a city without a state takes its city code in the state's place.
 */
export function tripAreaKey(cityInfo: PlainObject | null | undefined): string {
  return System.getAreaStateCode(cityInfo ?? undefined) ?? '';
}

/** The dates of a card: the local city reads from its start to yesterday among past trips. */
export function pastCardDates(startDate: string, endDate: string): string {
  const end = endDate || DATETIME.getLocalDate().subtract(1, 'day').format('YYYY-MM-DD');
  return DATETIME.getTripDates(startDate, end);
}

/** What deleting a trip hands the store: its id, area key and picture. */
export function deletePayload(
  id: string,
  entry: TripEntryView,
): { id: string; areaStateCode: string; imageUrl: PictureValue } {
  return {
    id,
    areaStateCode: typeof entry.areaStateCode === 'string' ? entry.areaStateCode : '',
    imageUrl: entry.imageUrl as PictureValue,
  };
}
