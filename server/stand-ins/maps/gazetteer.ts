import { City, Country, State } from 'country-state-city';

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
}

export interface Gazetteer {
  places: readonly Place[];
  cities: readonly Place[];
  byId: ReadonlyMap<string, Place>;
  /** The city named as its first-level area (as Seoul in Seoul), by the area's id. */
  namesakeCities: ReadonlyMap<string, Place>;
}

/** Lower case, diacritics dropped: "Île-de-France" matches "ile". */
export function searchText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function coordinate(value: string | null | undefined, fallback: number): number {
  const parsed = value ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

function build(): Gazetteer {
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
    });
    place.state = place;
    states.set(`${s.countryCode}:${s.isoCode}`, place);
  }
  const cities: Place[] = [];
  const namesakeCities = new Map<string, Place>();
  City.getAllCities().forEach((c, index) => {
    const state = states.get(`${c.countryCode}:${c.stateCode}`) ?? null;
    const country = countries.get(c.countryCode) ?? null;
    const city = add({
      kind: 'city',
      id: `city:${index}`,
      name: c.name,
      shortName: c.name,
      lat: coordinate(c.latitude, state?.lat ?? country?.lat ?? 0),
      lng: coordinate(c.longitude, state?.lng ?? country?.lng ?? 0),
      country,
      state,
      searchName: searchText(c.name),
    });
    cities.push(city);
    if (state && city.searchName === state.searchName && !namesakeCities.has(state.id)) {
      namesakeCities.set(state.id, city);
    }
  });
  return {
    places,
    cities,
    byId: new Map(places.map((place) => [place.id, place])),
    namesakeCities,
  };
}

let loaded: Gazetteer | null = null;

/** The world's countries, first-level areas and cities, read once on first use. */
export function gazetteer(): Gazetteer {
  loaded ??= build();
  return loaded;
}
