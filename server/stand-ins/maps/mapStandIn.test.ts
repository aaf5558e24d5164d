import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { addressComponentsOfAnswer } from '../../../lib/location/addressComponentsOfAnswer';
import { cityInfoFromComponents } from '../../../lib/location/cityInfoFromComponents';
import { getAreaStateCode } from '../../../lib/system/getAreaStateCode';
import { createMapServicesClient } from '../../../platform/mapServices/createMapServicesClient';
import type { MapServices } from '../../../platform/mapServices/types';
import { createMapStandIn } from './createMapStandIn';
import { SEOUL_CITY } from '../../../lib/location/testing/seoul';

// The first lookup reads the whole gazetteer, which takes longer on a busy machine.
jest.setTimeout(30_000);

// The app's own client and parsers against the stand-in served over HTTP.
let server: Server;
let maps: MapServices;

beforeAll(async () => {
  const serveMapStandIn = createMapStandIn();
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!serveMapStandIn(req, res, url)) {
      res.statusCode = 404;
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  maps = createMapServicesClient({
    origin: `http://127.0.0.1:${port}`,
    geocodingKey: '',
    placesKey: '',
  });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function cityAt(latlng: string) {
  const answer = await maps.geocode({ latlng, sensor: 'false', language: 'en' });
  return cityInfoFromComponents(addressComponentsOfAnswer(answer));
}

describe('geocoding by coordinates', () => {
  it('gives the city record of the city around the position', async () => {
    const seoul = await cityAt('37.5651,126.98955');
    expect(seoul).toEqual(SEOUL_CITY);
    expect(getAreaStateCode(seoul)).toBe('KR|Seoul|Seoul');
  });

  it("keeps a '.' in the city name but not in its code", async () => {
    const city = await cityAt('47.5615,-52.7126');
    expect(city).toMatchObject({ cityName: "St. John's", cityCode: "St John's" });
    // The code joins the country code, the state's full name and the city code with '|', so the
    // dot must be gone from the last part.
    expect(getAreaStateCode(city)).toBe("CA|Newfoundland and Labrador|St John's");
  });

  // The first text does not parse as two numbers; the second parses but has no city within 100 km.
  // Both answers carry empty results.
  it.each([
    ['a malformed position', 'north,east'],
    ['a position far from every city', '-48.87,-123.39'],
  ])('fails for %s', async (_case, latlng) => {
    const answer = await maps.geocode({ latlng, sensor: 'false', language: 'en' });
    // The request itself resolves in both cases; it is reading the components out of the answer
    // that throws.
    expect(() => addressComponentsOfAnswer(answer)).toThrow();
  });
});

describe('place search', () => {
  type Predictions = { predictions: { description: string; place_id: string; types: string[] }[] };

  it('finds a city whose details give its city record and a photo', async () => {
    const found = (await maps.placeAutocomplete({
      input: 'barcelona',
      types: '(cities)',
      language: 'en',
    })) as Predictions;
    // The most populous namesake comes first.
    const barcelona = found.predictions[0];
    expect(barcelona?.description).toBe('Barcelona, Catalonia, Spain');
    // The specific type comes before the general 'political', so the first entry tells the kind of
    // place.
    expect(barcelona?.types[0]).toBe('locality');

    const details = (await maps.placeDetails({ placeid: barcelona?.place_id ?? '' })) as {
      result: { address_components: never[]; photos: { photo_reference: string }[] };
    };
    const city = cityInfoFromComponents(details.result.address_components);
    expect(getAreaStateCode(city)).toBe('ES|Catalonia|Barcelona');

    const photoRef = details.result.photos[0]?.photo_reference ?? '';
    const photo = await fetch(maps.placePhotoUrl(photoRef, 600));
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    // Every JPEG file starts with the bytes ff d8, so this checks the body and not just its
    // header.
    expect([...new Uint8Array(await photo.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
  });

  // The last filter has no entry of its own and falls back to all kinds. As a partial match a
  // state ranks 3 + 1 = 4, ahead of partially matching cities at 3 + 2 = 5, so cities cannot push
  // California out of the five predictions.
  it.each([
    ['(cities)', false],
    ['(regions)', true],
    ['establishment|geocode', true],
  ])('with types %s offers a state: %p', async (types, offersState) => {
    const found = (await maps.placeAutocomplete({ input: 'Californ', types })) as Predictions;
    const descriptions = found.predictions.map((p) => p.description);
    expect(descriptions.includes('California, United States')).toBe(offersState);
  });

  it('keeps to the country of a components filter', async () => {
    const found = (await maps.placeAutocomplete({
      input: 'Paris',
      types: '(cities)',
      components: 'country:fr',
    })) as Predictions;
    // every() holds for an empty list, so without this check a search that found nothing would
    // pass.
    expect(found.predictions.length).toBeGreaterThan(0);
    expect(found.predictions.every((p) => p.description.endsWith(', France'))).toBe(true);
  });
});

describe('place search typed in Korean', () => {
  type Predictions = { predictions: { description: string; place_id: string }[] };
  const firstOf = async (input: string, types: string, language: string) =>
    ((await maps.placeAutocomplete({ input, types, language })) as Predictions).predictions[0];

  // The last row depends on an alias: the runtime's Korean name for the country is 대한민국, which
  // does not begin with 한국.
  it.each([
    ['서울', '(cities)', 'Seoul, Seoul, South Korea'],
    ['바르셀로나', '(cities)', 'Barcelona, Catalonia, Spain'],
    ['도쿄', '(cities)', 'Tokyo, Tokyo, Japan'],
    ['뉴욕', '(cities)', 'New York City, New York, United States'],
    ['스페인', '(regions)', 'Spain'],
    ['한국', '(regions)', 'South Korea'],
  ])('finds %s and names it in the English asked for', async (input, types, description) => {
    expect((await firstOf(input, types, 'en'))?.description).toBe(description);
  });

  it('names the place, its area and its country in Korean when asked in Korean', async () => {
    const seoul = await firstOf('Seoul', '(cities)', 'ko');
    // 서울 appears twice because the city and its first-level area share the name; the two come from
    // separate tables, the area's by its code 11.
    expect(seoul?.description).toBe('서울, 서울, 대한민국');
    const details = (await maps.placeDetails({
      placeid: seoul?.place_id ?? '',
      language: 'ko',
    })) as {
      result: { name: string };
    };
    expect(details.result.name).toBe('서울');
    // The app asks in English, and so stores the English names whatever was typed.
    const english = (await maps.placeDetails({
      placeid: seoul?.place_id ?? '',
      language: 'en',
    })) as {
      result: { address_components: never[] };
    };
    expect(cityInfoFromComponents(english.result.address_components)).toMatchObject({
      cityName: 'Seoul',
      countryName: 'South Korea',
    });
  });

  it('finds every popular city of the city search by its Korean name', async () => {
    const popular = [
      '서울',
      '런던',
      '파리',
      '로마',
      '두바이',
      '싱가포르',
      '도쿄',
      '뉴욕',
      '쿠알라룸푸르',
    ];
    // The searches run together, but Promise.all keeps the order of the names, so the results can
    // be compared with the list directly.
    const found = await Promise.all(popular.map((name) => firstOf(name, '(cities)', 'ko')));
    expect(found.map((prediction) => prediction?.description.split(', ')[0])).toEqual(popular);
  });
});

describe('requests from one address', () => {
  let clock = 0;
  let limited: Server;
  let origin = '';

  beforeAll(async () => {
    const serve = createMapStandIn({ requestsPerMinute: 2, now: () => clock });
    limited = createServer((req, res) => {
      if (!serve(req, res, new URL(req.url ?? '/', 'http://localhost'))) res.end();
    });
    await new Promise<void>((resolve) => limited.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(limited.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => limited.close(() => resolve())));

  /** The status of one search for a capital, sent from `localAddress`. */
  const statusFrom = (localAddress: string) =>
    new Promise<number>((done, fail) => {
      const path = '/maps/api/place/autocomplete/json?input=seoul';
      const sent = request(`${origin}${path}`, { localAddress, agent: false }, (res) => {
        // The body is not needed but must be drained, or 'end' would not fire and the promise
        // would stay pending.
        res.resume();
        res.on('end', () => done(res.statusCode ?? 0));
      });
      sent.on('error', fail);
      sent.end();
    });

  it('are refused past the allowance of a minute, and taken again the next minute', async () => {
    // The awaits inside the array run one after the other, so these two requests use up the
    // allowance of 2 before the third is sent.
    expect([await statusFrom('127.0.0.1'), await statusFrom('127.0.0.1')]).toEqual([200, 200]);
    expect(await statusFrom('127.0.0.1')).toBe(429);
    // Another network has an allowance of its own.
    expect(await statusFrom('127.0.0.2')).toBe(200);
    clock += 60_000;
    expect(await statusFrom('127.0.0.1')).toBe(200);
  });
});
