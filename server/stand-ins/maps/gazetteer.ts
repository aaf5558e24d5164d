import { City, Country, State } from 'country-state-city';
import {
  koreanCityName,
  koreanCountryAliases,
  koreanCountryName,
  koreanStateName,
} from './koreanNames';
import { forEachInSlices, nextTurn } from './inSlices';
import { LatitudeIndex, PlaceNameIndex } from './placeIndexes';
import { populationLookup } from './populations';
import { searchText } from './searchText';

export type PlaceKind = 'country' | 'state' | 'city';

/** A named place of the gazetteer with what the map answers are built from. */
export interface Place {
  kind: PlaceKind;
  /** Stable within one gazetteer version: the stand-in's place id. */
  id: string;
  name: string;
  /** For a state its code (as "CT"), for a country its two-letter code, for a city its name. */
  shortName: string;
  lat: number;
  lng: number;
  country: Place | null;
  state: Place | null;
  /** Lower case without diacritics, for matching typed text. */
  searchName: string;
  /** The place's Korean name, where one is known. */
  koreanName: string | null;
  /** Its other names (the Korean ones) in the form of `searchName`. */
  otherSearchNames: readonly string[];
  /** Inhabitants of a city; 0 when unknown, and for areas. */
  population: number;
}

export interface Gazetteer {
  places: readonly Place[];
  cities: readonly Place[];
  byId: ReadonlyMap<string, Place>;
  /** The places by their names, for what a person types; orders are those of `places`. */
  byName: PlaceNameIndex;
  /** The cities by latitude, for a position; orders are those of `cities`. */
  citiesByLatitude: LatitudeIndex;
}

// Cities the country-state-city data lists only as districts, though the city search offers
// them among its popular cities.
const UNLISTED_CITIES: readonly ReturnType<typeof City.getAllCities>[number][] = [
  {
    name: 'Istanbul',
    countryCode: 'TR',
    stateCode: '34',
    latitude: '41.00820000',
    longitude: '28.97840000',
  },
];

function koreanNames(korean: string | undefined, aliases: readonly string[] = []) {
  const names = korean ? [korean, ...aliases] : [...aliases];
  return { koreanName: korean ?? null, otherSearchNames: names.map(searchText) };
}

/** The name of a place in the language an answer is asked in; English where none is known. */
export function nameIn(place: Place, language: string | undefined): string {
  return language?.toLowerCase().startsWith('ko') && place.koreanName
    ? place.koreanName
    : place.name;
}

function coordinate(value: string | null | undefined, fallback: number): number {
  const parsed = value ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

async function build(): Promise<Gazetteer> {
  const places: Place[] = [];
  const countries = new Map<string, Place>();
  const states = new Map<string, Place>();
  const add = (place: Place) => {
    places.push(place);
    return place;
  };
  for (const c of Country.getAllCountries()) {
    const place = add({
      kind: 'country',
      id: `country:${c.isoCode}`,
      name: c.name,
      shortName: c.isoCode,
      lat: coordinate(c.latitude, 0),
      lng: coordinate(c.longitude, 0),
      country: null,
      state: null,
      searchName: searchText(c.name),
      ...koreanNames(koreanCountryName(c.isoCode), koreanCountryAliases(c.isoCode)),
      population: 0,
    });
    place.country = place;
    countries.set(c.isoCode, place);
  }
  for (const s of State.getAllStates()) {
    const country = countries.get(s.countryCode) ?? null;
    const place = add({
      kind: 'state',
      id: `state:${s.countryCode}:${s.isoCode}`,
      name: s.name,
      shortName: s.isoCode,
      lat: coordinate(s.latitude, country?.lat ?? 0),
      lng: coordinate(s.longitude, country?.lng ?? 0),
      country,
      state: null,
      searchName: searchText(s.name),
      ...koreanNames(koreanStateName(s.countryCode, s.isoCode)),
      population: 0,
    });
    place.state = place;
    states.set(`${s.countryCode}:${s.isoCode}`, place);
  }
  const cities: Place[] = [];
  const populationOf = await populationLookup();
  const listed = City.getAllCities();
  await forEachInSlices([...listed, ...UNLISTED_CITIES], (c, index) => {
    const state = states.get(`${c.countryCode}:${c.stateCode}`) ?? null;
    const country = countries.get(c.countryCode) ?? null;
    const lat = coordinate(c.latitude, state?.lat ?? country?.lat ?? 0);
    const lng = coordinate(c.longitude, state?.lng ?? country?.lng ?? 0);
    const name = searchText(c.name);
    cities.push(
      add({
        kind: 'city',
        // The listed cities keep the ids they had before any was added.
        id: index < listed.length ? `city:${index}` : `city:extra-${index - listed.length}`,
        name: c.name,
        shortName: c.name,
        lat,
        lng,
        country,
        state,
        searchName: name,
        ...koreanNames(koreanCityName(c.countryCode, c.name)),
        population: populationOf(c.countryCode, name, lat, lng),
      }),
    );
  });
  await nextTurn();
  const byId = new Map(places.map((place) => [place.id, place]));
  await nextTurn();
  const byName = new PlaceNameIndex(places);
  await nextTurn();
  return { places, cities, byId, byName, citiesByLatitude: new LatitudeIndex(cities) };
}

let loading: Promise<Gazetteer> | null = null;

/**
 * The world's countries, first-level areas and cities, read once on first use, a slice at a
 * time so that the server goes on answering everyone else meanwhile.
 */
export function gazetteer(): Promise<Gazetteer> {
  loading ??= build();
  return loading;
}

export { searchText } from './searchText';
