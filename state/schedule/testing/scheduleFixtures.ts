import dayjs from 'dayjs';

import type { AppAction } from '../../AppAction';
import { scheduleReducer } from '../reducer';
import { InitialState } from '../records';

/** A local calendar date some days from today, 'YYYY-MM-DD'. */
export function dayFromToday(days: number): string {
  return dayjs().add(days, 'day').format('YYYY-MM-DD');
}

/** A schedule as the service hands it out, ending some days from today. */
export function schedule(id: string, endInDays: number, extra: Record<string, unknown> = {}) {
  const startDate = dayFromToday(endInDays - 2);
  const endDate = dayFromToday(endInDays);
  return {
    id,
    areaStateCode: 'KR|Seoul|Seoul',
    cityInfo: { countryCode: 'KR', stateName: 'Seoul', cityCode: 'Seoul', cityName: 'Seoul' },
    imageUrl: 29,
    startDate,
    endDate,
    startDateUnix: dayjs.utc(startDate).unix(),
    endDateUnix: dayjs.utc(endDate).unix(),
    ...extra,
  };
}

export function reduceAll(state: InitialState, ...actions: AppAction[]): InitialState {
  return actions.reduce(scheduleReducer, state);
}

export const fresh = () => InitialState();
