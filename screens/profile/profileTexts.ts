import type { CityValue } from '../../state/storeValues';

/** A city as a profile shows it: city, state (when it differs) and country, else its full name. */
export function cityText(city: CityValue | null | undefined): string {
  if (!city) return '';
  const { cityName, stateName, countryName, fullName } = city as {
    cityName?: string;
    stateName?: string;
    countryName?: string;
    fullName?: string;
  };
  if (countryName && cityName) {
    const parts =
      stateName && stateName !== cityName
        ? [cityName, stateName, countryName]
        : [cityName, countryName];
    return parts.join(', ');
  }
  return fullName ?? '';
}

/**
 * The about-me preview: the first two lines that are not empty, and "..." when any line, empty
 * or not, follows the second of them.
 */
export function aboutMePreview(description: string): string[] {
  const lines = description.split('\n');
  const shown: string[] = [];
  let lastShown = -1;
  lines.forEach((line, index) => {
    if (shown.length < 2 && line !== '') {
      shown.push(line);
      lastShown = index;
    }
  });
  return shown.length === 2 && lastShown < lines.length - 1 ? [...shown, '...'] : shown;
}

/** "name, age" when the age is known; drawn smaller from 16 characters on. */
export function nameWithAge(name: string, age: number): { text: string; fontSize: number } {
  const text = age > 0 ? `${name}, ${age}` : name;
  return { text, fontSize: text.length < 16 ? 28 : 23 };
}

/** The colour pairs of interest chips (background, then text and outline), by position. */
export const CHIP_COLORS: readonly (readonly [string, string])[] = [
  ['#EAF3F9', '#5D9FC6'],
  ['#F7F2F6', '#B97CA9'],
  ['#FBF8EE', '#C4963F'],
  ['#EFF2FA', '#7481BF'],
  ['#EBF7F2', '#5DB782'],
  ['#F7F1F0', '#B88375'],
];

export const chipColors = (index: number): readonly [string, string] =>
  CHIP_COLORS[index % CHIP_COLORS.length] ?? ['#EAF3F9', '#5D9FC6'];

/**
 * A provider badge at full strength for a linked account, faded without one. Another user's
 * provider id is not readable: the verified mark the backend gives every viewer counts too.
 */
export function badgeOpacity(providerId: string, verified: unknown): number {
  return providerId !== '' || verified === true ? 1 : 0.3;
}
