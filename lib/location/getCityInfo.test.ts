/*
 * Tests how address components become a city record, first from hand-built components and then
 * through reverse geocoding with `fetch` mocked. Without a place type, `getCityInfo` works on the
 * given components alone and makes no request. With a place type that is not a city, or through
 * `fetchCityInfo`, the components come from the mocked geocoding answer instead. Failures are
 * compared with localized texts, as the code rejects with such a text rather than with the
 * original error.
 */
import type { AddressComponent } from '../../platform/mapServices/types';
import { LOCATION } from '../LOCATION';
import { Localization } from '../Localization';
import { Logging } from '../Logging';

/**
 * Adds "political" to the types because the lookup skips components without it; the short name
 * equals the long one unless given.
 */
const political = (type: string, long_name: string, short_name = long_name): AddressComponent => ({
  long_name,
  short_name,
  types: [type, 'political'],
});
const locality = (name: string, short?: string) => political('locality', name, short);
const state = (name: string) => political('administrative_area_level_1', name);
const country = (name: string, code: string) => political('country', name, code);

describe('the city record of address components', () => {
  it.each([
    [
      'a city in a state',
      [locality('Seoul'), state('Seoul'), country('South Korea', 'KR')],
      ['KR', 'South Korea', 'Seoul', 'Seoul', 'Seoul', 'Seoul, Seoul, South Korea'],
    ],
    [
      "a city name with '.'",
      [locality("St. John's"), state('Newfoundland and Labrador'), country('Canada', 'CA')],
      [
        'CA',
        'Canada',
        "St John's",
        'Newfoundland and Labrador',
        "St. John's",
        "St. John's, Newfoundland and Labrador, Canada",
      ],
    ],
    [
      "a city code with '#', '[' and ']'",
      [locality('Odd#City', 'Odd#[City]'), state('Some State'), country('Nowhere', 'NW')],
      ['NW', 'Nowhere', 'OddCity', 'Some State', 'Odd#City', 'Odd#City, Some State, Nowhere'],
    ],
    [
      'a city without a state',
      [locality('Monaco'), country('Monaco', 'MC')],
      ['MC', 'Monaco', 'Monaco', 'Monaco', 'Monaco', 'Monaco, Monaco'],
    ],
    [
      'a district instead of a city',
      [
        political('administrative_area_level_2', 'Kent'),
        state('England'),
        country('United Kingdom', 'GB'),
      ],
      ['GB', 'United Kingdom', 'Kent', 'England', 'Kent', 'Kent, England, United Kingdom'],
    ],
    [
      'a component that is not political',
      [{ long_name: 'Town', short_name: 'Town', types: ['locality'] }, country('Chile', 'CL')],
      ['CL', 'Chile', null, null, null, 'Chile'],
    ],
  ])('of %s', async (_case, components, expected) => {
    // Each expected row lists its values in this order. The city code comes from the short name
    // with key-unsafe characters removed, so 'Odd#[City]' gives 'OddCity', while the city name
    // keeps its long form 'Odd#City'.
    const [countryCode, countryName, cityCode, stateName, cityName, fullName] = expected;
    await expect(LOCATION.getCityInfo(components)).resolves.toEqual({
      countryCode,
      countryName,
      cityCode,
      stateName,
      cityName,
      fullName,
    });
  });

  it('reports components without a city', async () => {
    const sendLogEvent = jest.spyOn(Logging, 'sendLogEvent');
    // A country alone leaves the city code null, which triggers the event; its name ends in the
    // long name of the first component passed in.
    await LOCATION.getCityInfo([country('Chile', 'CL')]);
    expect(sendLogEvent).toHaveBeenCalledWith(
      'CITY_CODE_IS_NULL_FOR_Chile',
      expect.objectContaining({ addressComponents: [country('Chile', 'CL')] }),
    );
    sendLogEvent.mockRestore();
  });
});

describe('reverse geocoding', () => {
  // The route comes first on purpose: taking simply the first result would give no city, so
  // 'Seoul' proves that the locality result was searched for.
  const seoulAnswer = {
    status: 'OK',
    results: [
      { types: ['route'], address_components: [political('route', 'Sejong-daero')] },
      {
        types: ['locality', 'political'],
        address_components: [locality('Seoul'), country('South Korea', 'KR')],
      },
    ],
  };
  let fetchMock: jest.SpyInstance;

  function answerWith(body: unknown) {
    // Builds a new Response for each call, since a body can be read only once and one test fetches
    // twice.
    fetchMock.mockImplementation(() => Promise.resolve(new Response(JSON.stringify(body))));
  }

  beforeEach(() => {
    fetchMock = jest.spyOn(global, 'fetch');
  });
  afterEach(() => fetchMock.mockRestore());

  it('takes the first city result, asked the same for both coordinate forms', async () => {
    answerWith(seoulAnswer);
    const one = await LOCATION.fetchCityInfo({ latitude: 37.56, longitude: 126.97 });
    const other = await LOCATION.fetchCityInfo({ lat: 37.56, lng: 126.97 });
    expect(one).toEqual(other);
    expect(one.cityCode).toBe('Seoul');
    // Both coordinate forms must lead to the same URL, in which the comma between the two numbers
    // appears encoded as %2C.
    const [first, second] = fetchMock.mock.calls.map(([url]) => String(url));
    expect(first).toBe(second);
    expect(first).toContain(
      '/maps/api/geocode/json?latlng=37.56%2C126.97&sensor=false&language=en',
    );
  });

  it('falls back to the first result when none is a city', async () => {
    // Only the route result is left. It has no locality or district component, so the record still
    // resolves, but with a null city code.
    answerWith({ status: 'OK', results: [seoulAnswer.results[0]] });
    await expect(LOCATION.fetchCityInfo({ latitude: 1, longitude: 2 })).resolves.toMatchObject({
      cityCode: null,
    });
  });

  it.each([
    ['an error message', { status: 'REQUEST_DENIED', error_message: 'denied', results: [] }],
    ['no results', { status: 'ZERO_RESULTS', results: [] }],
    ['a broken body', 'not json'],
  ])('fails with the fetch-error text on %s', async (_case, body) => {
    // A string body is sent as it stands, without JSON encoding, so that parsing it fails.
    if (typeof body === 'string') fetchMock.mockResolvedValue(new Response(body));
    else answerWith(body);
    // `fetchCityInfo` geocodes before it calls `getCityInfo`, so the fetch-error text passes
    // through and is not replaced by the network-error text.
    await expect(LOCATION.fetchCityInfo({ latitude: 1, longitude: 2 })).rejects.toBe(
      Localization.t('Error.FETCH_ERROR'),
    );
  });

  it('replaces a picked region by the city at its coordinates, not a picked city', async () => {
    answerWith(seoulAnswer);
    // The region has no locality, so a city code of 'Seoul' can only come from the geocoding
    // answer.
    const region = [state('Gyeonggi Province'), country('South Korea', 'KR')];
    await expect(
      LOCATION.getCityInfo(region, { lat: 37.56, lng: 126.97 }, 'administrative_area_level_1'),
    ).resolves.toMatchObject({ cityCode: 'Seoul' });
    // Coordinates are given here too, but the 'locality' type means the components already carry
    // their city. The request count therefore stays at the 1 made for the region above.
    await LOCATION.getCityInfo([locality('Suwon'), ...region], { lat: 1, lng: 2 }, 'locality');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('fails with the network-error text when that geocoding fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    // The 'country' type forces geocoding inside `getCityInfo`, whose catch replaces whatever
    // failed there with the network-error text.
    await expect(
      LOCATION.getCityInfo([country('France', 'FR')], { latitude: 46, longitude: 2 }, 'country'),
    ).rejects.toBe(Localization.t('Error.NETWORK_ERROR'));
  });
});
