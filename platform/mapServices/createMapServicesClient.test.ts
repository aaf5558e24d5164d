/*
 * Checks how map requests get their origin and credentials. The first group covers photo
 * addresses, which are built without a key and given one when loaded; the second, which origin and
 * keys `mapServicesConfig` picks for a build; the third, the ID token sent with a request. Only
 * the last group reaches `fetch`, which is mocked there.
 */
import { createMapServicesClient } from './createMapServicesClient';
import { mapServicesConfig } from './mapServicesConfig';

describe('place photo addresses', () => {
  const maps = createMapServicesClient({
    origin: 'https://maps.example',
    geocodingKey: 'G',
    placesKey: 'P',
  });

  it('are stored without the key and loaded with it', () => {
    const stored = maps.placePhotoUrl('abc', 600);
    expect(stored).toBe(
      'https://maps.example/maps/api/place/photo?maxwidth=600&photoreference=abc',
    );
    expect(maps.withApiKey(stored)).toBe(`${stored}&key=P`);
  });

  // The first address is not a photo of this origin; the second already has a key, and a second
  // one would be appended to it.
  it.each([
    'https://files.example/o/a.jpg?alt=media',
    'https://maps.example/maps/api/place/photo?maxwidth=400&photoreference=abc&key=P',
  ])('leave %s as it is', (url) => {
    expect(maps.withApiKey(url)).toBe(url);
  });
});

describe('the services a build asks', () => {
  const build = {
    binding: 'firebase' as const,
    localURL: 'http://127.0.0.1:8790',
    origin: 'https://maps.example',
    proxy: 'https://proxy.example',
    geocodingKey: 'G',
    placesKey: 'P',
  };

  // The proxy counts on the web alone: a phone with the same build asks the origin itself, with
  // the keys.
  it.each([
    [
      'the local backend',
      { ...build, binding: 'local' as const },
      true,
      'http://127.0.0.1:8790',
      '',
    ],
    ['a phone', build, false, 'https://maps.example', 'P'],
    ['the web with a proxy', build, true, 'https://proxy.example', ''],
    ['the web without a proxy', { ...build, proxy: '' }, true, 'https://maps.example', 'P'],
  ])('from %s', (_case, settings, isWeb, origin, placesKey) => {
    const config = mapServicesConfig(settings, isWeb);
    expect([config.origin, config.placesKey]).toEqual([origin, placesKey]);
    // Both keys are present or blank together, so the expected places key also tells the geocoding
    // key.
    expect(config.geocodingKey).toBe(placesKey ? 'G' : '');
  });
});

describe('requests to the maps proxy', () => {
  it.each([
    ["carry the signed-in person's ID token", 'id-token-1', { Authorization: 'Bearer id-token-1' }],
    ['carry none for nobody signed in', null, undefined],
  ])('%s', async (_case, token, headers) => {
    const asked = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"status":"OK"}'));
    const maps = createMapServicesClient({
      origin: 'https://proxy.example',
      geocodingKey: '',
      placesKey: '',
      idToken: async () => token,
    });
    await expect(maps.geocode({ address: 'Seoul' })).resolves.toEqual({ status: 'OK' });
    // For a null token `headers` is undefined, so the expected second argument is undefined too:
    // no empty Authorization header is sent. The blank geocoding key likewise adds no `key` to the
    // address.
    expect(asked).toHaveBeenCalledWith(
      'https://proxy.example/maps/api/geocode/json?address=Seoul',
      headers && { headers },
    );
    asked.mockRestore();
  });
});
