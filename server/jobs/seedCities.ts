import type { Admin } from '../admin/types';

interface SeedCity {
  /** The names a user would type, as the app turns them into lookup keys. */
  lookupKeys: string[];
  countryCode: string;
  countryName: string;
  cityCode: string;
  stateName: string;
  cityName: string;
  /** Which of the hosted fallback city pictures the area gets. */
  picture: number;
}

// Cities the demo world starts with; the codes are those the map services give these cities.
const CITIES: readonly SeedCity[] = [
  {
    lookupKeys: ['seoul', '서울'],
    countryCode: 'KR',
    countryName: 'South Korea',
    cityCode: 'Seoul',
    stateName: 'Seoul',
    cityName: 'Seoul',
    picture: 1,
  },
  {
    lookupKeys: ['busan', '부산'],
    countryCode: 'KR',
    countryName: 'South Korea',
    cityCode: 'Busan',
    stateName: 'Busan',
    cityName: 'Busan',
    picture: 2,
  },
  {
    lookupKeys: ['tokyo', '도쿄'],
    countryCode: 'JP',
    countryName: 'Japan',
    cityCode: 'Tokyo',
    stateName: 'Tokyo',
    cityName: 'Tokyo',
    picture: 3,
  },
  {
    lookupKeys: ['newyork', 'nyc', '뉴욕'],
    countryCode: 'US',
    countryName: 'United States',
    cityCode: 'New York',
    stateName: 'New York',
    cityName: 'New York',
    picture: 4,
  },
  {
    lookupKeys: ['paris', '파리'],
    countryCode: 'FR',
    countryName: 'France',
    cityCode: 'Paris',
    stateName: 'Île-de-France',
    cityName: 'Paris',
    picture: 5,
  },
];

const areaStateCode = (city: SeedCity) => `${city.countryCode}|${city.stateName}|${city.cityCode}`;

/**
 * What the backend keeps for the app's city lookups: the predefined city of each typed name and
 * a picture entry per area, whose pictures `seedAssetFiles` stores. Entries that exist already
 * are left as they are, so it can run at every start.
 */
export async function seedCities(admin: Pick<Admin, 'tree' | 'files'>): Promise<void> {
  const { tree, files } = admin;
  const updates: Record<string, unknown> = {};
  for (const city of CITIES) {
    const { lookupKeys: _keys, picture, ...names } = city;
    const cityInfo = {
      ...names,
      fullName: `${city.cityName}, ${city.stateName}, ${city.countryName}`,
    };
    for (const key of city.lookupKeys) {
      const path = `predefinedCityInfo/${key}`;
      if ((await tree.get(`app/${path}`)) === null) updates[path] = cityInfo;
    }
    const area = areaStateCode(city);
    const pictureKey = area.replace(/\|/g, '_').replace(/ /g, '');
    const picturePath = `citiesImageUrl/${pictureKey}`;
    if ((await tree.get(`app/${picturePath}`)) === null) {
      updates[picturePath] = {
        areaStateKey: area,
        imageUrl: await files.downloadUrl(`assets/images/citiesRandom/${picture}.jpg`),
      };
    }
  }
  if (Object.keys(updates).length > 0) await tree.update('app', updates);
}
