/*
 * Checks the pure helpers that turn profile data into what is drawn: texts, a font size, chip
 * colours and a badge opacity. The tables lean on the edges, such as absent fields, blank lines
 * and the length at which a name shrinks, and need neither a store nor rendering.
 */
import { aboutMePreview, badgeOpacity, chipColors, cityText, nameWithAge } from './profileTexts';

describe('profile texts', () => {
  it.each([
    [{ cityName: 'Seoul', stateName: 'Seoul', countryName: 'South Korea' }, 'Seoul, South Korea'],
    [
      { cityName: 'Suwon', stateName: 'Gyeonggi-do', countryName: 'South Korea' },
      'Suwon, Gyeonggi-do, South Korea',
    ],
    [{ cityName: 'Lyon', stateName: '', countryName: 'France' }, 'Lyon, France'],
    [{ fullName: 'Barcelona, Catalonia, Spain' }, 'Barcelona, Catalonia, Spain'],
    [{}, ''],
  ])('shows the city %j as %j', (city, text) => {
    expect(cityText(city)).toBe(text);
  });

  // The trailing newline in the third case splits off an empty third line, and that alone brings
  // the dots; leading blank lines are skipped without them.
  it.each([
    ['a\n\nb\nc\nd', ['a', 'b', '...']],
    ['a\nb', ['a', 'b']],
    ['a\nb\n', ['a', 'b', '...']],
    ['\n\na', ['a']],
    ['', []],
  ])('previews the about-me text %j as %j', (description, lines) => {
    expect(aboutMePreview(description)).toEqual(lines);
  });

  // The long names sit on either side of the limit: "Maximilianna, 27" has 16 characters and gets
  // size 23, "Maximiliann, 27" has 15 and keeps 28.
  it.each([
    ['Mara', 0, 'Mara', 28],
    ['Mara', 27, 'Mara, 27', 28],
    ['Maximilianna', 27, 'Maximilianna, 27', 23],
    ['Maximiliann', 27, 'Maximiliann, 27', 28],
  ])('writes %j of age %d as %j at size %d', (name, age, text, fontSize) => {
    expect(nameWithAge(name, age)).toEqual({ text, fontSize });
  });

  it('colours the seventh interest chip as the first', () => {
    expect(chipColors(6)).toEqual(chipColors(0));
    expect(chipColors(5)).toEqual(['#F7F1F0', '#B88375']);
  });

  it.each([
    ['an own linked account', 'fb-1', '', 1],
    ["another's verified account", '', true, 1],
    ['no linked account', '', '', 0.3],
    ['an unverified mark only', '', false, 0.3],
  ])('draws the badge of %s at %d', (_case, id, verified, opacity) => {
    expect(badgeOpacity(id, verified)).toBe(opacity);
  });
});
