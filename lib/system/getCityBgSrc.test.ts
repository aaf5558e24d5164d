/*
 * Checks the order in which a city area's picture is sought: fixed table, backend lookup, place
 * photo, shipped picture. The lookup is a mock passed in as an argument, so each test decides
 * whether the backend answers or fails.
 */
import { SYSTEM } from '../../config/SYSTEM';
import { getCityBgSrc } from './getCityBgSrc';

describe('the picture of a city area', () => {
  const lookup = jest.fn<Promise<string>, [string]>();
  // Clears the programmed results as well as the calls, so one test's rejection can't reach the
  // next.
  beforeEach(() => lookup.mockReset());

  it('is a fixed hosted picture for three areas, asking nothing', async () => {
    await expect(getCityBgSrc('KR|Seoul|Seoul', undefined, lookup)).resolves.toBe(
      SYSTEM.CITY_IMAGES.SEOUL,
    );
    expect(lookup).not.toHaveBeenCalled();
  });

  it("is the backend's picture of the area", async () => {
    lookup.mockResolvedValue('https://files.example/FR-Paris.jpg');
    // A photo reference is passed as well, to show that the backend's picture wins over it.
    await expect(getCityBgSrc('FR|Ile-de-France|Paris', 'ref1', lookup)).resolves.toBe(
      'https://files.example/FR-Paris.jpg',
    );
    expect(lookup).toHaveBeenCalledWith('FR|Ile-de-France|Paris');
  });

  it('falls back to the place photo, stored without the maps key', async () => {
    lookup.mockRejectedValue('no exist image');
    const picture = await getCityBgSrc('FR|Ile-de-France|Paris', 'ref/1', lookup);
    expect(picture).toBe(
      `${SYSTEM.backend.localURL}/maps/api/place/photo?maxwidth=600&photoreference=ref%2F1`,
    );
  });

  it('falls back to one of the first four shipped city pictures without a photo', async () => {
    lookup.mockRejectedValue('no exist image');
    const drawn = new Set<unknown>();
    // The pick is random, hence forty draws: with five equally likely pictures, the unwanted one
    // would stay unseen with a chance of only 0.8^40, about 0.0001.
    for (let i = 0; i < 40; i += 1)
      drawn.add(await getCityBgSrc('FR|Ile-de-France|Paris', undefined, lookup));
    expect([...drawn].every((n) => [29, 30, 31, 32].includes(n as number))).toBe(true);
  });
});
