/*
 * Checks three pure helpers of the place detail: the stars for a rating, the label for a place
 * type and the record kept from place details.
 */
import { System } from '../../../lib/System';
import { locationInfoOf, ratingStars } from './placeRecord';

describe('the place detail', () => {
  // With 3.5, stars 1 to 3 are full because the rating reaches them, star 4 is half because 3.5
  // lies between 3 and 4, and star 5 is an outline. A missing rating gives five outlines.
  test.each([
    [4, ['star', 'star', 'star', 'star', 'star-outline']],
    [3.5, ['star', 'star', 'star', 'star-half', 'star-outline']],
    [0.5, ['star-half', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [undefined, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
  ])('rating %s shows its stars', (rating, stars) => {
    expect(ratingStars(rating)).toEqual(stars);
  });

  test.each([
    ['administrative_area_level_1', ''],
    ['point_of_interest', 'Point Of Interest'],
  ])('type %s is labelled "%s"', (type, label) => {
    expect(System.generatePlaceTypeName(type)).toBe(label);
  });

  test('keeps the first photo as its reference only, never an address with a key', () => {
    const place = locationInfoOf({
      place_id: 'p1',
      name: 'Gwangjang Market',
      formatted_address: '88 Changgyeonggung-ro',
      vicinity: 'Jongno-gu',
      types: ['restaurant', 'food'],
      address_components: [],
      geometry: { location: { lat: 37.57, lng: 127 } },
      photos: [{ photo_reference: 'ref-1', width: 10, height: 10 }],
    });
    // The whole record is compared, so a photo width or height carried over would fail here; type
    // is the first entry of types.
    expect(place).toEqual({
      name: 'Gwangjang Market',
      vicinity: 'Jongno-gu',
      geometry: { location: { lat: 37.57, lng: 127 } },
      type: 'restaurant',
      formatted_address: '88 Changgyeonggung-ro',
      photoRef: 'ref-1',
    });
  });
});
