/*
 * Checks the key built from a record's country, state and city, from the full three parts down to
 * the country alone. Expected keys are written out, so a change in their form, which database and
 * document paths depend on, fails here.
 */
import { getAreaStateCode } from './getAreaStateCode';

describe('the area key of a city record', () => {
  // A city without a state repeats its own code as the state, while the city code "default" gives
  // null even though country and state are set.
  it.each([
    ['a city', { countryCode: 'KR', stateName: 'Seoul', cityCode: 'Seoul' }, 'KR|Seoul|Seoul'],
    ['a state', { countryCode: 'US', stateName: 'California', cityCode: '' }, 'US|California'],
    ['a country', { countryCode: 'KR', stateName: null, cityCode: null }, 'KR'],
    [
      'a city without a state',
      { countryCode: 'KR', stateName: '', cityCode: 'Seoul' },
      'KR|Seoul|Seoul',
    ],
    ['a city with an absent state', { countryCode: 'MC', cityCode: 'Monaco' }, 'MC|Monaco|Monaco'],
    ['the unset browse city', { countryCode: 'KR', stateName: 'Seoul', cityCode: 'default' }, null],
    ['no record', undefined, null],
    [
      'names with key characters',
      { countryCode: 'CH', stateName: 'St. Gallen', cityCode: 'Rapperswil/Jona' },
      'CH|St Gallen|RapperswilJona',
    ],
    ['a state with "#$[]"', { countryCode: 'XX', stateName: '#A$[b]', cityCode: '' }, 'XX|Ab'],
  ])('of %s', (_case, cityInfo, expected) => {
    expect(getAreaStateCode(cityInfo)).toBe(expected);
  });
});
