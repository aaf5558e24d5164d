import { day } from '../../backend/testing/meetupForms';
import { Logging } from '../../lib/Logging';
import { getAreaStateCode } from '../../lib/system/getAreaStateCode';
import { testStore } from '../testing/testStore';
import { browseScope, getMeetupList } from './BrowseActions';
import { startActionsBackend, stopActionsBackend } from './testing/serviceForActions';

jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest
      .requireActual<typeof import('./testing/serviceForActions')>('./testing/serviceForActions')
      .currentService(),
}));

afterEach(() => {
  stopActionsBackend();
  jest.restoreAllMocks();
});

describe('browse scope', () => {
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
    await store.dispatch(getMeetupList({}, day(0), 20));
    expect(store.getState().browse.fetchMode).toBe('');
    await store.dispatch(getMeetupList({}, day(0), 20, 'refresh'));
    expect(logged.mock.calls).toEqual([
      ['BROWSE_MEETUP_LIST_EVENT', { areaStateCode: 'All', searchType: '' }],
    ]);
    expect(store.getState().browse.error).toBeNull();
  });
});
