/*
 * Checks the map region, the day and time boxes, the static map address and the keyboard scroll
 * target against fixed numbers and texts. The calculations are called directly, while the boxes
 * are rendered and depend on the app language, which is shared state.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setCurrentLocale } from '../lib/appLanguage';
import { keyboardScrollTarget } from './KeyboardAwareHeaderScrollView';
import { mapRegionOf } from './mapRegionOf';
import { CalendarDayBox, TimeBox } from './SharedComponents';
import { staticMapUrl } from './GoogleStaticMap';

// The language outlives a test, so the Korean case would otherwise leak into the 'PM' expected of
// the time box.
afterEach(() => setCurrentLocale('en'));

describe('map region', () => {
  // At latitude 0 the cosine is 1, so zoom 0.8 gives 0.8 / 6371 radians = 0.0071946 degrees of
  // longitude, and 0.8 times that, 0.0057557, of latitude. Zoom 0 counts as none given and yields
  // the same pair.
  test.each([
    [0.8, 0, 0.0057557, 0.0071946],
    [0.5, 0, 0.0022483, 0.0044966],
    [3, 0, 0.0809389, 0.0269796],
    [0, 0, 0.0057557, 0.0071946],
  ])('zoom %p at latitude %p spans %p by %p', (zoom, lat, latSpan, lngSpan) => {
    const region = mapRegionOf({ lat, lng: 10 }, zoom);
    expect(region.latitudeDelta).toBeCloseTo(latSpan, 6);
    expect(region.longitudeDelta).toBeCloseTo(lngSpan, 6);
  });

  test('a place given as numeric texts centres as with numbers', () => {
    expect(mapRegionOf({ lat: '37.5', lng: '127.0' }, 0.5)).toEqual(
      mapRegionOf({ lat: 37.5, lng: 127 }, 0.5),
    );
  });
});

describe('day and time boxes', () => {
  test('a day box shows month, day and weekday; disabled changes only the day colour', async () => {
    await render(<CalendarDayBox date="2019-12-02" />);
    expect(screen.getByText('Dec')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Monday')).toBeTruthy();
    const color = () =>
      StyleSheet.flatten(screen.getByTestId('calendarDayNumber').props.style).color;
    expect(color()).toBe('#625f5f');
    // `screen` follows the latest render, so color() now reads the disabled box.
    await render(<CalendarDayBox date="2019-12-02" disabled />);
    expect(color()).toBe('#919191');
  });

  test('in Korean the month and weekday are Korean', async () => {
    setCurrentLocale('ko');
    await render(<CalendarDayBox date="2019-12-02" />);
    expect(screen.getByText('12월')).toBeTruthy();
    expect(screen.getByText('월요일')).toBeTruthy();
  });

  test('a time box of 19:30 shows PM over 7:30', async () => {
    await render(<TimeBox time="2019-12-02T19:30" />);
    expect(screen.getByText('PM')).toBeTruthy();
    expect(screen.getByText('7:30')).toBeTruthy();
  });
});

describe('static map and keyboard lift', () => {
  const point = { latitude: '37.5', longitude: '127', zoom: 13, size: { width: 300, height: 200 } };

  test('the address carries the keys in order; without a centre marker no markers key', () => {
    // The comma and the bar must arrive encoded, as %2C and %7C. The pattern stops at `key=`, so
    // it accepts whatever key follows.
    const url = staticMapUrl({ ...point, scale: 2 });
    expect(url).toMatch(
      /^https:\/\/maps\.googleapis\.com\/maps\/api\/staticmap\?center=37\.5%2C127&zoom=13&scale=2&size=300x200&maptype=roadmap&format=png&markers=icon:dot%7Cshadow:true%7C37\.5%2C127&key=/,
    );
    expect(staticMapUrl({ ...point, hasCenterMarker: false })).not.toContain('markers=');
  });

  test('a 300-point keyboard over 900 points of content on a 700-point window scrolls to 584', () => {
    // The expected target is 900 + 300 + 60 + 24 - 700 = 584.
    expect(keyboardScrollTarget(900, 300, 60, 700, 24)).toBe(584);
  });
});
