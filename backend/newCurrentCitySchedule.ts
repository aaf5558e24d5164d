import type { CityRecord } from '../lib/location/CityInfo';
import { DATETIME } from '../lib/DATETIME';
import { ServerValue } from '../platform/backend/types';
import type { NewCurrentCitySchedule } from './profileRecords';
import { localToday } from './scheduleCheck';

/** The schedule of the city a user lives in from today on, as the sign-up and a move write it. */
export function newCurrentCitySchedule(
  areaStateCode: string,
  cityInfo: CityRecord,
  imageUrl: NewCurrentCitySchedule['imageUrl'],
): NewCurrentCitySchedule {
  const startDate = localToday();
  return {
    areaStateCode,
    cityInfo,
    startDate,
    startDateUnix: DATETIME.getDateUnix(startDate),
    endDate: '',
    endDateUnix: 0,
    imageUrl,
    isCurrentCity: true,
    createdOn: ServerValue.TIMESTAMP,
  };
}
