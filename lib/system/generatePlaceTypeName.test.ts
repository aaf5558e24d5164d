/*
 * Checks that underscored place types become capitalised words and that types containing an area
 * word get an empty label.
 */
import { generatePlaceTypeName } from './generatePlaceTypeName';

it.each([
  ['transit_station', 'Transit Station'],
  ['point_of_interest', 'Point Of Interest'],
  ['sublocality_level_1', ''],
  ['administrative_area_level_1', ''],
])('labels the place type %s', (type, label) => {
  expect(generatePlaceTypeName(type)).toBe(label);
});
