import { createMapServicesClient } from './createMapServicesClient';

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

  it.each([
    'https://files.example/o/a.jpg?alt=media',
    'https://maps.example/maps/api/place/photo?maxwidth=400&photoreference=abc&key=P',
  ])('leave %s as it is', (url) => {
    expect(maps.withApiKey(url)).toBe(url);
  });
});
