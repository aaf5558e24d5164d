import { DATETIME } from '../../lib/DATETIME';
import { Localization } from '../../lib/Localization';
import { getCurrentLocale } from '../../lib/appLanguage';
import type { CityValue } from '../../state/storeValues';

/** The text of the empty browse list: where and from when there are no meetups yet. */
export function emptyListText(city: CityValue, date: string): string {
  const korean = getCurrentLocale() === 'ko';
  const place = city.cityName || city.stateName || city.countryName;
  return Localization.t('Browse.emptyListText', {
    prefix: place ? 'in ' : '',
    cityName: place || (korean ? '모든 도시' : 'anywhere'),
    prefixDate: korean ? '이후로' : 'after',
    date: DATETIME.getLocalDate(date).format('MMM Do'),
  });
}
