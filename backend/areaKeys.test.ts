/*
 * Checks that the code writing meetups and the code reading lists build the same area key for a
 * city, since differing keys would file an entry where no list looks. The first test compares the
 * two functions directly; the second signs up a user and inspects the stored trip.
 */
import { getAreaStateCode } from '../lib/system/getAreaStateCode';
import { meetupAreaCode } from './meetupEntries';
import { inProcessService } from './testing/inProcessService';

// A city picked from a place without a first-level area has no state name.
const singapore = {
  countryCode: 'SG',
  countryName: 'Singapore',
  cityCode: 'Singapore',
  cityName: 'Singapore',
  fullName: 'Singapore, Singapore',
};

describe('the area key of a city', () => {
  it.each([
    ['with a state', { ...singapore, stateName: 'Central' }, 'SG|Central|Singapore'],
    ['with an empty state', { ...singapore, stateName: '' }, 'SG|Singapore|Singapore'],
    ['without a state', { ...singapore, stateName: null }, 'SG|Singapore|Singapore'],
  ])('%s is the same for the meetups written and the lists read', (_case, city, key) => {
    // Comparing both results with a fixed key also catches the two functions changing together.
    expect([meetupAreaCode(city), getAreaStateCode(city)]).toEqual([key, key]);
  });

  it("files a new account's current city under the key the lists read", async () => {
    const target = inProcessService();
    try {
      await target.signIn('u1');
      const city = { ...singapore, stateName: '' };
      await target.service.createAccount({
        displayName: 'Mara',
        languages: [{ code: 'en', nativeName: 'English' }],
        currentCity: city,
        hometown: city,
      });
      const schedules = target.engine.database.get('app/userSchedules/u1') as Record<
        string,
        { areaStateCode: string }
      >;
      // Comparing the whole list also proves that sign-up made exactly one trip.
      expect(Object.values(schedules).map((trip) => trip.areaStateCode)).toEqual([
        getAreaStateCode(city),
      ]);
    } finally {
      target.close();
    }
  });
});
