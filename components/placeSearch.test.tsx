/*
 * Tests the place search from its plain helpers up to the rendered component. The first groups
 * feed tables of cases to the functions that build and filter rows, build the query, choose an
 * icon and name a city. The last group renders the component with a test backend, started before
 * each test and stopped after it, and with fixed map answers. It then types and submits, and
 * checks the visible rows, the city handed over or the alert.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SYSTEM } from '../config/SYSTEM';
import { alertDialog } from '../platform/alert';
import {
  startActionsBackend,
  stopActionsBackend,
} from '../state/actions/testing/serviceForActions';
import type { CityValue } from '../state/storeValues';
import { autocompleteQuery } from './placeSearch/autocompleteQuery';
import { cityFullName } from './placeSearch/cityFullName';
import {
  buildPredefinedRows,
  cityInfoOfRow,
  isRowShown,
  placeIconName,
  type PlaceRow,
} from './placeSearch/placeRows';
import { GooglePlaceSearch } from './SharedComponents';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// module itself. Since that happens inside `getBackendService`, each call gets the service that is
// current at that moment.
jest.mock('../backend/getBackendService', () => ({
  getBackendService: () =>
    jest.requireActual('../state/actions/testing/serviceForActions').currentService(),
}));

// The service's answers for this file: predictions for "Bar", none for anything else.
jest.mock('../platform/mapServices', () => ({
  mapServices: {
    placeAutocomplete: jest.fn(async (query: { input: string }) => ({
      status: 'OK',
      predictions: query.input.startsWith('Bar')
        ? [
            {
              description: 'Barcelona, Catalonia, Spain',
              place_id: 'city:1',
              types: ['locality', 'political', 'geocode'],
              structured_formatting: { main_text: 'Barcelona', secondary_text: 'Catalonia, Spain' },
            },
          ]
        : [],
    })),
    placeDetails: jest.fn(async () => ({ status: 'NOT_FOUND' })),
  },
}));

/**
 * Records the alerts without showing them.
 */
const alertSpy = jest.spyOn(alertDialog, 'alert').mockImplementation(() => undefined);
// Clearing drops the recorded calls but keeps the empty implementation. Without it, a test that
// expects no alert would see those of earlier tests.
afterEach(() => alertSpy.mockClear());

/**
 * Carries a location, which the query cases need, and is also the first popular city, so it serves
 * for the overlap of trip and popular cities.
 */
const seoul: CityValue = {
  countryCode: 'KR',
  countryName: 'South Korea',
  cityCode: 'Seoul',
  cityName: 'Seoul',
  stateName: 'Seoul',
  fullName: 'Seoul, South Korea',
  location: { latitude: 37.5, longitude: 127 },
};
/**
 * Has no location, so it stands for the case in which the query leaves out both location and
 * radius.
 */
const barcelona: CityValue = {
  countryCode: 'ES',
  countryName: 'Spain',
  cityCode: 'Barcelona',
  cityName: 'Barcelona',
  stateName: 'Catalonia',
  fullName: 'Barcelona, Catalonia, Spain',
};
const POPULAR = SYSTEM.POPULAR_CITIES.length;

describe('the predefined rows', () => {
  // Reduces the rows to their types, so that the table below can state order and number alone.
  const types = (input: Parameters<typeof buildPredefinedRows>[0]) =>
    buildPredefinedRows(input).map((row) => row.type);
  const label = { allCitiesLabel: 'Show All Cities' };

  // In the second case three trip entries hold two cities: the header row carries Seoul, one
  // `myTripCity` row carries Barcelona, and the repeated Seoul is dropped. An empty trip list is
  // not the same as a missing one: the first case still gets its rows, while a meetup search
  // without a list gets none.
  it.each([
    [
      'a meetup search without trips',
      { isMeetupSearch: true, isCurrentLocation: true, upcomingTripCities: [] },
      ['currentLocation', 'allCities', 'popularCityLabel'],
    ],
    [
      'a meetup search with a city twice',
      { isMeetupSearch: true, upcomingTripCities: [seoul, barcelona, { ...seoul }] },
      ['allCities', 'myTripCityLabel', 'myTripCity', 'popularCityLabel'],
    ],
    ['a city search', { isCitySearch: true }, ['popularCityLabel']],
    ['a meetup search without a trip list', { isMeetupSearch: true }, []],
    ['a sign-up or place search', {}, []],
  ])('of %s', (_case, input, head: readonly string[]) => {
    const rows = types({ ...label, ...input });
    // The header row itself carries the first popular city, so the list adds one row fewer than
    // there are cities: 10 cities would give the header and 9 `popularCity` rows. Without the
    // header there are none.
    const popular = head.includes('popularCityLabel') ? POPULAR - 1 : 0;
    expect(rows).toEqual([...head, ...Array<string>(popular).fill('popularCity')]);
  });

  // Repeats are dropped within the trip cities but not across the two lists, so Seoul appears
  // twice, each time on the header row of its list.
  it('keep the first trip city under the trip header and list a popular one again', () => {
    const rows = buildPredefinedRows({
      ...label,
      isMeetupSearch: true,
      upcomingTripCities: [seoul, barcelona],
    });
    expect(rows.filter((row) => row.cityCode === 'Seoul').map((row) => row.type)).toEqual([
      'myTripCityLabel',
      'popularCityLabel',
    ]);
  });

  const predefined: PlaceRow = { kind: 'predefined', row: { type: 'allCities', description: 'x' } };
  // The defaults describe a row that is shown, so each case below spoils just one part of it.
  const result = (types: string[], main = 'Barcelona', secondary = 'Spain'): PlaceRow => ({
    kind: 'result',
    row: { types, structured_formatting: { main_text: main, secondary_text: secondary } },
  });
  // Predefined rows give way at the second character: `B` still shows them, `Ba` does not. A
  // result needs at least one type and a second line to appear.
  it.each([
    ['a predefined row, nothing typed', predefined, '', true],
    ['a predefined row, one character', predefined, 'B', true],
    ['a predefined row, two characters', predefined, 'Ba', false],
    ['a result', result(['locality']), 'Ba', true],
    ['a result without types', result([]), 'Ba', false],
    ['a result without its second line', result(['locality'], 'Barcelona', ''), 'Ba', false],
  ])('show %s', (_case, row, typed, shown) => {
    expect(isRowShown(row, typed)).toBe(shown);
  });

  it('make a picked popular city a city with its row location, named city, state, country', () => {
    // A city search starts with the popular header, so the first row is the header that carries
    // Seoul.
    const [first] = buildPredefinedRows({ ...label, isCitySearch: true });
    // The full name names the state even where it equals the city, unlike `cityFullName`, which
    // leaves such a state out. If there were no first row, the comparison would receive undefined
    // and fail.
    expect(first && cityInfoOfRow(first)).toEqual({
      countryCode: 'KR',
      countryName: 'South Korea',
      cityCode: 'Seoul',
      cityName: 'Seoul',
      stateName: 'Seoul',
      fullName: 'Seoul, Seoul, South Korea',
      location: first?.location,
    });
  });
});

describe('the search keys and icons', () => {
  // The radius appears only together with a location, and an empty country code adds no
  // `components` key. `toEqual` treats a key holding undefined like a missing one, so the cases do
  // not tell these two apart.
  it.each([
    ['the defaults', { language: 'en' }, { language: 'en', types: 'geocode' }],
    [
      'a country and a city with a location',
      { language: 'en', searchType: '(cities)', countryCode: 'KR', cityInfo: seoul },
      {
        language: 'en',
        types: '(cities)',
        components: 'country:KR',
        location: '37.5,127',
        radius: '30000',
      },
    ],
    [
      'an empty country and a city without a location',
      { language: 'en', countryCode: '', cityInfo: barcelona },
      { language: 'en', types: 'geocode' },
    ],
  ])('of %s', (_case, input, query) => {
    expect(autocompleteQuery(input)).toEqual(query);
  });

  // A place with both `convenience_store` and `store` gets the icon of the more specific type. A
  // type without an icon of its own and an empty list both fall back to `place`.
  it.each([
    [['convenience_store', 'store'], 'local-convenience-store'],
    [['night_club'], 'local-bar'],
    [['museum'], 'place'],
    [[], 'place'],
  ])('a place of types %j shows %s', (types, icon) => {
    expect(placeIconName(types)).toBe(icon);
  });
});

describe('the name of a city', () => {
  // A state equal to the city is named once, and empty parts leave no stray comma. Without a city
  // name the description is taken whole, even though state and country are present.
  it.each([
    ['Seoul', 'Seoul', 'South Korea', 'Seoul, South Korea'],
    ['Suwon', 'Gyeonggi-do', 'South Korea', 'Suwon, Gyeonggi-do, South Korea'],
    ['Suwon', 'Gyeonggi-do', '', 'Suwon, Gyeonggi-do'],
    ['Seoul', '', '', 'Seoul'],
    ['', 'Catalonia', 'Spain', 'Catalonia, Spain (as described)'],
  ])('of %j in %j, %j is %j', (cityName, stateName, countryName, fullName) => {
    expect(
      cityFullName({ cityName, stateName, countryName }, 'Catalonia, Spain (as described)'),
    ).toBe(fullName);
  });
});

describe('GooglePlaceSearch', () => {
  // Shared with the tests so that one of them can write a city into the database before rendering.
  let backend: ReturnType<typeof startActionsBackend>;
  beforeEach(async () => {
    backend = startActionsBackend();
    await backend.signIn('u1');
  });
  afterEach(() => stopActionsBackend());

  // Waits in real time inside `act`, so that the delayed request and the state changes it causes
  // are done before the test goes on. The wait has to stay longer than the component's own pause.
  const type = async (text: string) => {
    await fireEvent.changeText(screen.getByTestId('placeSearchInput'), text);
    // The request waits for a pause in typing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  };
  // The short wait matters most to the cases that expect no alert: a late one has time to appear
  // before they check.
  const submit = async () => {
    await fireEvent(screen.getByTestId('placeSearchInput'), 'submitEditing');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  };

  // `Barc` begins with `Bar`, so the mocked service returns its one prediction, recognised here by
  // its second line. Going back to `B` proves that the predefined rows were only hidden.
  it('hides the predefined rows from the second character and shows them again at one', async () => {
    await render(
      <GooglePlaceSearch
        language="en"
        isMeetupSearch
        upcomingTripCities={[barcelona]}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Show All Cities')).toBeTruthy();
    expect(screen.getByText('My Trip Cities')).toBeTruthy();
    await type('Barc');
    expect(screen.queryByText('Show All Cities')).toBeNull();
    expect(screen.getByText('Catalonia, Spain')).toBeTruthy();
    await type('B');
    expect(screen.getByText('Show All Cities')).toBeTruthy();
  });

  it('hands over a predefined city found by the submitted text, without a tap', async () => {
    const newYork = { ...barcelona, cityCode: 'New York', fullName: 'New York, NY, US' };
    // The record lies under `newyork` while `New York` is typed, so the lookup has to ignore case
    // and the space. The mocked service has no prediction for this text, so the city can come only
    // from the backend.
    backend.engine.database.set('app/predefinedCityInfo/newyork', newYork);
    const onPress = jest.fn();
    await render(<GooglePlaceSearch language="en" isSignup onPress={onPress} />);
    await type('New York');
    await submit();
    // With neither row nor details, the city arrives as the third argument, the form that
    // `SearchCitySignupModal` passes on as a stored city.
    await waitFor(() => expect(onPress).toHaveBeenCalledWith(null, null, newYork));
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // A null message means that no alert may appear. One letter stays silent although nothing
  // matches, two letters raise the alert, and `Bar` has a prediction. The sign-up search words its
  // message for a city instead of a place.
  it.each([
    ['a place search with two letters', {}, 'Zz', "No Match Found For The Place 'Zz'"],
    ['a place search with one letter', {}, 'Z', null],
    ['a place search with a match', {}, 'Bar', null],
    [
      'a sign-up search of an unknown city',
      { isSignup: true },
      'Zzz',
      "No Match Found For The City 'Zzz'",
    ],
  ])('says on submit when %s finds nothing', async (_case, props, text, message) => {
    await render(<GooglePlaceSearch language="en" onPress={jest.fn()} {...props} />);
    await type(text);
    await submit();
    // An expected alert may come late, so it is polled for; an absent one cannot be waited for and
    // relies on the pause in `submit`.
    if (message) await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(undefined, message));
    else expect(alertSpy).not.toHaveBeenCalled();
  });
});
