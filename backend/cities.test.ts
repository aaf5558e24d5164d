/*
 * Tests the city picture, trip city and typed-name lookups of the service over an in-process
 * engine, signed in as one user. Data is placed into the engine directly and recorded misses are
 * read back the same way. A miss is written in the background after the lookup has answered, so
 * tests call `settle` before they look at `noCities`.
 */
import { inProcessService, settle } from './testing/inProcessService';

describe('city pictures and lookups', () => {
  let target: ReturnType<typeof inProcessService>;

  beforeEach(async () => {
    target = inProcessService();
    await target.signIn('u1');
  });

  afterEach(() => target.close());

  const stored = (path: string) => target.engine.database.get(`app/${path}`);

  it("gives the first of an area's picture entries in key order, else fails", async () => {
    // Entry `b` is written before `a` for the same area, so getting the picture of `a` shows that
    // key order decides, not writing order.
    target.engine.database.set('app/citiesImageUrl', {
      b: { areaStateKey: 'JP|Tokyo|Tokyo', imageUrl: 'http://pictures/second.jpg' },
      a: { areaStateKey: 'JP|Tokyo|Tokyo', imageUrl: 'http://pictures/first.jpg' },
      c: { areaStateKey: 'JP|Osaka|Osaka', imageUrl: 'http://pictures/osaka.jpg' },
    });
    await expect(target.service.getCityImageUrl('JP|Tokyo|Tokyo')).resolves.toBe(
      'http://pictures/first.jpg',
    );
    // The rejection is a plain string and not an Error, hence `toBe` instead of `toThrow`.
    await expect(target.service.getCityImageUrl('FR|Paris|Paris')).rejects.toBe('no exist image');
  });

  it('gives the city of one of the user’s trips, and fails for a trip that is not there', async () => {
    const cityInfo = { countryCode: 'KR', cityCode: 'Seoul', cityName: 'Seoul' };
    target.engine.database.set('app/userSchedules/u1/-t1', {
      areaStateCode: 'KR|Seoul|Seoul',
      cityInfo,
    });
    await expect(target.service.getCityInfo('-t1')).resolves.toEqual({
      areaStateCode: 'KR|Seoul|Seoul',
      cityInfo,
    });
    await expect(target.service.getCityInfo('-other')).rejects.toThrow();
  });

  it('looks a typed name up by its filtered, lower-cased key', async () => {
    const newYork = { countryCode: 'US', cityCode: 'New York', cityName: 'New York' };
    target.engine.database.set('app/predefinedCityInfo/newyork', newYork);
    // The filter drops the space and the lookup lower-cases the rest: "New York" becomes
    // "newyork".
    await expect(target.service.getPredefinedCityInfo('New York')).resolves.toEqual(newYork);
    await settle();
    expect(stored('noCities')).toBeNull();
  });

  it('records a miss once, under the typed name through the key filter', async () => {
    await expect(target.service.getPredefinedCityInfo('Atlan/tis')).resolves.toBeNull();
    await settle();
    // The record keeps the typed capitals, "Atlantis", although the lookup itself used "atlantis".
    const firstAt = stored('noCities/Atlantis/createdAt');
    expect(firstAt).toEqual(expect.any(Number));
    // Lets the clock move on, so that a second write would leave a different time and be noticed.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await target.service.getPredefinedCityInfo('Atlan/tis');
    await settle();
    expect(stored('noCities/Atlantis/createdAt')).toBe(firstAt);
  });

  it.each([
    ['key characters', 'St. John$s [NL]', 'StJohnsNL'],
    ['a path in disguise', 'a#b.c/d', 'abcd'],
    ['150 letters', 'x'.repeat(150), 'x'.repeat(100)],
  ])('records a miss with %s under a filtered key', async (_case, typed, key) => {
    await target.service.getPredefinedCityInfo(typed);
    await settle();
    // Exactly one key directly under `noCities`: the slash in "a#b.c/d" makes no deeper path, and
    // 150 letters are cut to 100.
    expect(Object.keys((stored('noCities') ?? {}) as object)).toEqual([key]);
  });

  it('gives null for a name the key filter empties, recording nothing', async () => {
    // Every character here is filtered out, so the call returns before both the lookup and the
    // record.
    await expect(target.service.getPredefinedCityInfo(' #./ ')).resolves.toBeNull();
    await settle();
    expect(stored('noCities')).toBeNull();
  });
});
