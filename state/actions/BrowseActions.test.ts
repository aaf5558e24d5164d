/*
 * Checks which area a city value stands for and when a first page asked for ahead is reused by the
 * browse list. The real thunks run against a test backend, and a spy on the service's
 * getMeetupList counts the loads: reuse adds no call, a fresh load adds one. The page asked ahead
 * is module state of BrowseActions, so it stays until a first page clears it or another one
 * replaces it.
 */
import { day } from '../../backend/testing/meetupForms';
import { Logging } from '../../lib/Logging';
import { getAreaStateCode } from '../../lib/system/getAreaStateCode';
import { testStore } from '../testing/testStore';
import type { CityValue } from '../storeValues';
import { askFirstPageAhead, browseScope, getMeetupList } from './BrowseActions';
import { startActionsBackend, stopActionsBackend } from './testing/serviceForActions';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual.
// currentService is looked up on each call, which lets each test start its own backend.
jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest
      .requireActual<typeof import('./testing/serviceForActions')>('./testing/serviceForActions')
      .currentService(),
}));

// Restoring the mocks also gives back the real Date.now, which one test below freezes.
afterEach(() => {
  stopActionsBackend();
  jest.restoreAllMocks();
});

describe('browse scope', () => {
  // In the last row cityCode 'default' is set, so the country check fails; there is no state, and
  // 'default' is excluded as a city, which leaves the scope ''.
  test.each([
    ['a country', { countryCode: 'KR' }, 'country', 'KR'],
    ['a state', { countryCode: 'KR', stateName: 'Seoul' }, 'state', 'KR|Seoul'],
    [
      'a city',
      { countryCode: 'KR', stateName: 'Seoul', cityCode: 'Seoul' },
      'city',
      'KR|Seoul|Seoul',
    ],
    ['every city', {}, '', null],
    ['the default city', { countryCode: 'KR', cityCode: 'default' }, '', null],
  ])('%s', (_case, city, scope, areaStateCode) => {
    expect([browseScope(city), getAreaStateCode(city)]).toEqual([scope, areaStateCode]);
  });

  test('a first page of every city is counted as "All"; a page without a mode is not counted', async () => {
    await startActionsBackend().signIn('guest');
    const logged = jest.spyOn(Logging, 'sendLogEvent');
    const store = testStore();
    // Without a mode no request action is dispatched, so fetchMode stays ''.
    await store.dispatch(getMeetupList({}, day(0), 20));
    expect(store.getState().browse.fetchMode).toBe('');
    await store.dispatch(getMeetupList({}, day(0), 20, 'refresh'));
    // Two loads but one event: only the 'refresh' is logged. The area code of {} is null and is
    // logged as 'All'.
    expect(logged.mock.calls).toEqual([
      ['BROWSE_MEETUP_LIST_EVENT', { areaStateCode: 'All', searchType: '' }],
    ]);
    expect(store.getState().browse.error).toBeNull();
  });
});

describe('a first page asked for ahead', () => {
  const seoul = { countryCode: 'KR', stateName: 'Seoul', cityCode: 'Seoul' };

  async function ahead(city: CityValue = seoul) {
    const backend = startActionsBackend();
    await backend.signIn('guest');
    const asked = jest.spyOn(backend.service, 'getMeetupList');
    // The empty date is turned into the default date before the key is built, which is why a later
    // request for day(0) can match it.
    askFirstPageAhead({ selectedCity: city, selectedDate: '' }, 20);
    return { backend, asked };
  }

  test('is taken, once, by the first page of the same city and date', async () => {
    const { asked } = await ahead();
    const store = testStore();
    await store.dispatch(getMeetupList(seoul, day(0), 20, 'new'));
    // The single call is the one made ahead. Taking the page empties the slot, so the refresh
    // below has to load by itself and brings the count to 2.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(store.getState().browse.error).toBeNull();
    await store.dispatch(getMeetupList(seoul, day(0), 20, 'refresh'));
    expect(asked).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['another city', { countryCode: 'KR' }, day(0)],
    ['another date', seoul, day(1)],
  ])('is not taken by a first page of %s', async (_case, city, date) => {
    const { asked } = await ahead();
    await testStore().dispatch(getMeetupList(city, date, 20, 'new'));
    // One call ahead and one by the list itself, because the key holds both the area and the date.
    expect(asked).toHaveBeenCalledTimes(2);
  });

  test('that failed, or that is no longer fresh, is asked for again', async () => {
    const backend = startActionsBackend();
    await backend.signIn('guest');
    const asked = jest.spyOn(backend.service, 'getMeetupList');
    backend.service.setNetConnection(false);
    askFirstPageAhead({ selectedCity: seoul, selectedDate: '' }, 20);
    // Gives the request made ahead time to fail while the connection is off. The list then takes
    // the rejected page and its catch loads again, hence two calls.
    await new Promise((resolve) => setTimeout(resolve, 20));
    backend.service.setNetConnection(true);
    const store = testStore();
    await store.dispatch(getMeetupList(seoul, day(0), 20, 'new'));
    expect(store.getState().browse.error).toBeNull();
    expect(asked).toHaveBeenCalledTimes(2);

    askFirstPageAhead({ selectedCity: seoul, selectedDate: '' }, 20);
    // 11 seconds is past the 10-second limit for a page asked ahead, so the list loads its own:
    // two calls from before, one ahead, one more, 4 in all.
    const later = Date.now() + 11_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await store.dispatch(getMeetupList(seoul, day(0), 20, 'new'));
    expect(asked).toHaveBeenCalledTimes(4);
  });

  test('is not asked for a city still to be located, nor without a city', async () => {
    // The helper asks with a city marked isGPS and the next line with an empty one; both return
    // before the service is reached.
    const { asked } = await ahead({ isGPS: true, countryCode: 'KR' });
    askFirstPageAhead({ selectedCity: {}, selectedDate: '' }, 20);
    expect(asked).not.toHaveBeenCalled();
  });
});
